// The calibration page without its view: the item choice, the frame sequence written one frame at
// a time, and the device's answers, each checked before it becomes a row. A new Start or leaving
// the page ends the sequence under way, so nothing of it reaches the device afterwards.
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner'
import {
  calibrationFrames, calibrationItems, clockText, readAnswer, scaledValue, verdictOf, MAX_FIELD,
  type CalibrationEdition, type CalibrationItem, type CalibrationVerdict,
} from '@/kit/calibration/calibration'

export const TIMING = { answerWaitMs: 3000, frameGapMs: 100 } as const

export interface EditionTexts {
  title: string
  placeholder: string
  start: string
  results: string
  heads: readonly [string, string, string]
  sent: string
  verdicts: Readonly<Record<Exclude<CalibrationVerdict, ''>, string>>
}

export const EDITION_TEXTS: Readonly<Record<CalibrationEdition, EditionTexts>> = {
  current: {
    title: 'Data calibration',
    placeholder: 'Enter the calibrated value',
    start: 'Start',
    results: 'Calibration results',
    heads: ['Time', 'Command', 'Result'],
    sent: 'Success',
    verdicts: { success: 'Calibration successful', failed: 'Calibration failed', incomplete: 'Calibration incomplete' },
  },
  older: {
    title: 'wifi.Datacalibration',
    placeholder: 'wifi.Pleaseenterthecalibrationvalue',
    start: 'wifi.Start',
    results: 'wifi.Calibrationresults',
    heads: ['wifi.Time', 'wifi.Code', 'wifi.Result'],
    sent: 'wifi.Success',
    verdicts: { success: 'wifi.Calibrationsuccessful', failed: 'wifi.Calibrationfailed', incomplete: 'wifi.Calibrationnotcompleted' },
  },
}

export const FAILURE_TEXTS = {
  range: 'The set value range must be:',
} as const

export interface CalibrationResultRow {
  time: string
  type: 'send' | 'resevice'
  msg: string
  /** Message key: "Success" for a frame written, the verdict for an answer (empty without one). */
  res: string
  code: number
}

export interface CalibrationDeps {
  /** Writes one whole frame (hex with its CRC) to the connected device; rejects when it did not go out. */
  write(frameHex: string): Promise<void>
  after(ms: number, fn: () => void): void
  now(): Date
  showLoading(): void
  hideLoading(): void
  /** A message key, looked up; `extra` is shown after it as it stands. */
  toast(key: string, extra?: string): void
  log(line: string): void
}

export function initialState(edition: CalibrationEdition, deviceType: string | undefined) {
  const items = calibrationItems(edition, deviceType || '00')
  return {
    deviceType: deviceType || '00',
    items,
    selected: items[0] as CalibrationItem,
    /** The value marked in the picker. */
    selectedValue: items[0].value,
    pickerShown: false,
    inputValue: '',
    resultList: [] as CalibrationResultRow[],
    isDoing: false,
  }
}

export type CalibrationState = ReturnType<typeof initialState>

export class CalibrationSession {
  readonly state: CalibrationState
  readonly texts: EditionTexts
  private readonly deps: CalibrationDeps
  private readonly joiner: FrameJoiner
  /** Counts Starts; a sequence goes on only while it is the latest one. */
  private run = 0
  private listening = false
  /** Register of the latest sequence, which its answers name. */
  private register = ''
  private closed = false

  constructor(deps: CalibrationDeps, edition: CalibrationEdition, deviceType: string | undefined, state?: CalibrationState) {
    this.deps = deps
    this.texts = EDITION_TEXTS[edition]
    this.state = state ?? initialState(edition, deviceType)
    this.joiner = createFrameJoiner((m, d) => deps.log(`calibration ${m}: ${d}`), { late: (f) => this.take(f) })
  }

  /** Whether Start is drawn highlighted. */
  get startReady(): boolean {
    return this.state.inputValue.trim() !== '' || !!this.state.selected.codesArray
  }

  openPicker(): void {
    this.state.selectedValue = this.state.selected.value
    this.state.pickerShown = true
  }

  mark(value: string | number): void {
    this.state.selectedValue = String(value)
  }

  confirmPicker(value: string | number): void {
    const item = this.state.items.find((i) => i.value === String(value))
    if (item) this.state.selected = item
    this.state.pickerShown = false
  }

  closePicker(): void {
    this.state.pickerShown = false
  }

  start(): void {
    const s = this.state
    s.resultList = []
    s.isDoing = true
    const run = ++this.run
    const item = s.selected
    let frames: string[]
    if (item.codesArray) frames = [...item.codesArray]
    else {
      if (s.inputValue.trim() === '') return
      const scaled = scaledValue(s.inputValue.replace(',', '.'), item.tofixed)
      if (scaled === null) {
        s.isDoing = false
        this.deps.toast(FAILURE_TEXTS.range, ` 0 ~ ${(MAX_FIELD / 10 ** item.tofixed).toFixed(item.tofixed)} ${item.unit}`)
        return
      }
      frames = calibrationFrames(item.value, scaled)
    }
    this.listening = true
    this.register = frames[0].slice(4, 8)
    this.joiner.reset()
    this.deps.showLoading()
    this.deps.after(TIMING.answerWaitMs, () => {
      if (run !== this.run || this.closed || !s.isDoing) return
      // nothing came back: the send rows stand without a verdict, which says as much
      s.isDoing = false
      this.deps.hideLoading()
    })
    void this.sendFrom(frames, run)
  }

  private async sendFrom(frames: string[], run: number): Promise<void> {
    const frame = frames[0]
    try {
      await this.deps.write(frame)
    } catch (e) {
      // the rest is not sent; the answer wait still closes the indicator
      this.deps.log('calibration frame not written: ' + String(e))
      return
    }
    if (run !== this.run || this.closed) return
    this.state.resultList.push({ time: clockText(this.deps.now()), type: 'send', msg: frame, res: this.texts.sent, code: 1 })
    const rest = frames.slice(1)
    if (rest.length) this.deps.after(TIMING.frameGapMs, () => run === this.run && !this.closed && void this.sendFrom(rest, run))
  }

  /** Every notification of the link while the page is open (lower-case hex). */
  onNotify(hex: string): void {
    if (!this.listening || this.closed) return
    for (const frame of this.joiner.push(hex)) this.take(frame)
  }

  private take(frame: string): void {
    if (!this.listening || this.closed) return
    const answer = readAnswer(frame, this.register)
    if (!answer) {
      this.deps.log('not a calibration answer, dropped: ' + frame)
      return
    }
    const verdict = verdictOf(answer.code)
    const s = this.state
    s.resultList.push({ time: clockText(this.deps.now()), type: 'resevice', msg: frame, res: verdict ? this.texts.verdicts[verdict] : '', code: answer.code })
    if (s.isDoing) this.deps.hideLoading()
    s.isDoing = false
  }

  destroy(): void {
    this.closed = true
    this.run++
    if (this.state.isDoing) this.deps.hideLoading()
    this.state.isDoing = false
  }
}
