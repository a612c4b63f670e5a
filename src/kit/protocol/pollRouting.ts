// Routes the blocks of a controller's cloud poll data by their start register.
//
// Each block is checked against the task's read at its start register (address, function, byte
// count, length, CRC) before it is handed on; a bad block is logged and dropped. Day blocks go to the day their start register names, whatever order
// they arrive in, and the history is only handed on when all seven days are good.
import { answersRead } from './readReply.ts'
import { mqttDeviceCodeFlag } from '../../config/deviceConfig.ts'
import { realtimecode } from '../../config/realtimecode.ts'

export interface PollEntry {
  startaddress: string
  returndata: string
}

type ControllerFlags = typeof mqttDeviceCodeFlag.Controller
export type ControllerFlagName = keyof ControllerFlags

const DAY_FLAGS = ['FirstDayFlag', 'TwoDayFlag', 'ThreeDayFlag', 'FourDayFlag', 'FiveDayFlag', 'SixDayFlag', 'SevenDayFlag'] as const
type DayFlagName = (typeof DAY_FLAGS)[number]

export interface ControllerPollData {
  /** Whole replies (lower case) of the blocks that are not days, by flag name. */
  blocks: Partial<Record<Exclude<ControllerFlagName, DayFlagName>, string>>
  /** Replies of the seven days, index n = n days back; null unless all seven came and are good. */
  days: string[] | null
}

export type PollLog = (message: string, data: string) => void
const defaultLog: PollLog = (message, data) => console.log(`[poll] ${message}: ${data}`)

// the task's read at each start register
const READS = new Map<string, string>(realtimecode[0].modbus.map((r) => [r.startaddress, r.modbuscode]))

/** The `modbus` list of a poll message ({cmd "0", data: [{modbus: [...]}]}), or [] when it has none. */
export function pollEntries(message: unknown): PollEntry[] {
  let m = message
  if (typeof m === 'string') {
    try {
      m = JSON.parse(m)
    } catch {
      return []
    }
  }
  const data = (m as { data?: unknown } | null)?.data
  const first = Array.isArray(data) ? (data[0] as { modbus?: unknown } | undefined) : undefined
  const list = first?.modbus
  if (!Array.isArray(list)) return []
  return list.filter(
    (e): e is PollEntry => !!e && typeof e.startaddress === 'string' && typeof e.returndata === 'string',
  )
}

/** True when a reply is a whole, good answer to the task's read at this start register. */
export function isGoodPollReply(startaddress: string, reply: string): boolean {
  const read = READS.get(startaddress)
  return read !== undefined && answersRead(read, reply)
}

const FLAG_BY_ADDRESS = new Map<string, ControllerFlagName>(
  (Object.entries(mqttDeviceCodeFlag.Controller) as [ControllerFlagName, string][]).map(([name, flag]) => [flag, name]),
)

export function routeControllerPoll(message: unknown, log: PollLog = defaultLog): ControllerPollData {
  const blocks: ControllerPollData['blocks'] = {}
  const dayReplies: (string | undefined)[] = new Array(DAY_FLAGS.length)
  for (const { startaddress, returndata } of pollEntries(message)) {
    // flags are exact text: "000A" is not "000a"
    const name = FLAG_BY_ADDRESS.get(startaddress)
    if (!name) {
      log('unknown block', startaddress)
      continue
    }
    if (!isGoodPollReply(startaddress, returndata)) {
      log(`bad reply for ${startaddress}, dropped`, returndata)
      continue
    }
    const reply = returndata.toLowerCase()
    const day = (DAY_FLAGS as readonly string[]).indexOf(name)
    if (day >= 0) dayReplies[day] = reply
    else blocks[name as Exclude<ControllerFlagName, DayFlagName>] = reply
  }
  const complete = dayReplies.filter((d) => d !== undefined).length === DAY_FLAGS.length
  return { blocks, days: complete ? (dayReplies as string[]) : null }
}

/** Data of a read reply: from character 6 to 4 before the end. */
export function replyPayload(reply: string): string {
  return reply.slice(6, -4)
}
