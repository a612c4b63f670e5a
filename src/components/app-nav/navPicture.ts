// Detail page headers take their picture once the page has scrolled past the bar's own height.

/** Scroll offset, px, beyond which the header shows its picture. */
export const NAV_PICTURE_AFTER_PX = 60

/** The header's picture style for a scroll offset: "bg-img" past the threshold, else none. */
export function navBgImage(scrollTop: number): '' | 'bg-img' {
  return scrollTop > NAV_PICTURE_AFTER_PX ? 'bg-img' : ''
}
