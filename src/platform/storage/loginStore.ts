// Where the login is kept on the phone: the token and the user record beside it sit in a
// preferences file of their own, which the Android backup rules leave out
// (android/app/src/main/res/xml/backup_rules.xml and data_extraction_rules.xml), so a restored
// backup carries no live login; everything else stays in Capacitor's default file and is backed up.

/** Capacitor's default preferences group (Android: shared_prefs/CapacitorStorage.xml). */
export const DEFAULT_GROUP = 'CapacitorStorage'
/** The login's own group (Android: shared_prefs/QembuLogin.xml). */
export const LOGIN_GROUP = 'QembuLogin'
/** The storage keys of the login: the token, the user id and the user record with its flag. */
export const LOGIN_KEYS: readonly string[] = ['token', 'userid', 'store.userInfo', 'store.isLogin']

export const groupOf = (key: string): string => (LOGIN_KEYS.includes(key) ? LOGIN_GROUP : DEFAULT_GROUP)
