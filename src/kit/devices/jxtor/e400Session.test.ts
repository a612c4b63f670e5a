import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { E400Session, e400NumberValue, firstLineVariant, type E400Deps } from './e400Session.ts'
import { acceptCloudTable } from './e400.ts'
import { firstLineGroups, firstLineTableFault } from './paramterset.ts'
import { e400ReplyHex as e400Reply } from '@sim/devices/jxtor-params'

const basic = (field: string, type = '34') => ({ basic: { DeviceMaxSystemVolAndCurrent: field, DeviceType: type } })
import type { ParamterItem } from '../../params/types.ts'

const item = (over: Partial<ParamterItem>): ParamterItem => ({ itemTitle: 'x', enable: true, showValue: 1, originHexData: '', itemIndexNum: 1, selectType: 'input', tofixed: 1, ...over })

describe('E400 number entry', () => {
  it.each([
    [item({ hexIndex: 'E42C', beishu: 2 }), 25.0, 'C', '007D'],
    [item({ hexIndex: 'E42C', beishu: 1 }), 12.5, 'C', '007D'],
    [item({ hexIndex: 'E42C', beishu: 2 }), 24.9, 'C', '007D'],
    [item({ hexIndex: 'E41A', valueType: '温度', tofixed: 0 }), 50, 'F', '000A'],
    [item({ hexIndex: 'E41A', valueType: '温度', tofixed: 0 }), -20, 'C', 'FFEC'],
    [item({ hexIndex: 'E405', tofixed: 2 }), 0.29, 'C', '001D'],
    [item({ hexIndex: 'E405', tofixed: 2 }), 700, 'C', null],
  ])('%#', (it_, v, unit, hex) => expect(e400NumberValue(it_, v, unit, 'generator')).toBe(hex))
})

const CLOUD_ITEM = { itemTitle: 'Cloud battery', selectType: 'input', hexIndex: 'E405', setCmd: 'FB06E405', selectInputSet: { inputmin: 0, inputmax: 50 }, tofixed: 2 }
const cloudTable = (mutate: (g: ReturnType<typeof firstLineGroups>) => void = () => {}) => {
  const g = firstLineGroups()
  g[0].title = 'Cloud battery'
  mutate(g)
  return { code: 2000, data: { data: { key: '35', value: JSON.stringify(g) } } }
}

describe('cloud table', () => {
  it('is taken on a success whose every item stays in the block', () => {
    expect(acceptCloudTable(cloudTable(), firstLineTableFault, () => {})?.[0].title).toBe('Cloud battery')
  })
  it.each([
    ['code not 2000', { ...cloudTable(), code: 5000 }],
    ['nothing stored', { code: 2000, data: { data: { value: '' } } }],
    ['not JSON', { code: 2000, data: { data: { value: '[{' } } }],
    ['reads outside E400-E467', cloudTable((g) => g[0].dataList.push({ ...CLOUD_ITEM, hexIndex: 'E468' } as never))],
    ['writes at FF', cloudTable((g) => g[0].dataList.push({ ...CLOUD_ITEM, setCmd: 'FF06E405' } as never))],
    ['writes function 10', cloudTable((g) => g[0].dataList.push({ ...CLOUD_ITEM, setCmd: 'FB10E405' } as never))],
    ['writes a register outside the allowed', cloudTable((g) => g[0].dataList.push({ ...CLOUD_ITEM, setCmd: 'FB060049' } as never))],
    ['moves the system voltage', cloudTable((g) => g[0].dataList.reverse())],
  ])('is refused when %s', (_, answer) => expect(acceptCloudTable(answer, firstLineTableFault, () => {})).toBeNull())
})

describe('first-line page session', () => {
  let sent: string[]
  let label: string
  let cloud: () => Promise<unknown>
  let s: E400Session
  const deps = (): E400Deps => ({
    send: (f) => void sent.push(f),
    setLabel: (l) => (label = l),
    label: () => label,
    log: () => {},
    unit: () => 'C',
    basic: () => basic('1832'),
    communication: () => ({ deviceCommunicationMode: 0, com: '01', pubTitle: '' }),
    cloudTable: () => cloud(),
    indicator: () => {},
    endRefresh: () => {},
    road: { publish: () => true, onMessage: () => () => {} },
  })
  const start = async () => {
    s = new E400Session(deps(), firstLineVariant, E400Session.initialState(firstLineVariant))
    s.show()
    await vi.advanceTimersByTimeAsync(500)
  }
  // "FB06E42C007D" and "FB06DF110001" echoed with their CRC
  const ECHO_E42C = 'fb06e42c007daa88'
  const ECHO_DF11 = 'fb06df1100013781'

  beforeEach(() => {
    vi.useFakeTimers()
    sent = []
    label = ''
    cloud = () => Promise.reject(new Error('offline'))
  })
  afterEach(() => vi.useRealTimers())

  it('reads once, and once more 4000 ms later when pieces are never accepted', async () => {
    await start()
    expect(sent).toEqual(['FB03E4000068'])
    for (const p of e400Reply().match(/.{1,40}/g)!) s.onNotification(p)
    await vi.advanceTimersByTimeAsync(4000)
    expect(sent).toEqual(['FB03E4000068', 'FB03E4000068'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(sent).toHaveLength(2)
    expect(s.state.loadingIsShow).toBe(true)
  })

  it('a whole reply lifts the loading view and sets is18', async () => {
    await start()
    s.onNotification(e400Reply())
    expect([s.state.loadingIsShow, s.state.is18]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(4000)
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['an echo', ECHO_E42C, 3000],
    ['an exception reply', 'fb8603' + '2250', 3000],
    ['silence', null, 3000 + 3000],
  ])('re-reads after %s', async (_, answer, after) => {
    await start()
    s.onNotification(e400Reply())
    s.confirmNumber({ ...firstLineGroups()[1].dataList[2], beishu: 2 }, 25)
    expect(sent.at(-1)).toBe('FB06E42C007D')
    if (answer) s.onNotification(answer)
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(sent.at(-1)).toBe('FB06E42C007D')
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.at(-1)).toBe('FB03E4000068')
  })

  it('re-reads 4000 ms after "FB06DF110001", also for the next write', async () => {
    await start()
    s.onNotification(e400Reply())
    s.switchSure('FB06DF110001')
    s.onNotification(ECHO_DF11)
    await vi.advanceTimersByTimeAsync(3999)
    expect(sent.at(-1)).toBe('FB06DF110001')
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.at(-1)).toBe('FB03E4000068')
    s.onNotification(e400Reply())
    s.confirmNumber({ ...firstLineGroups()[1].dataList[2], beishu: 2 }, 25)
    s.onNotification(ECHO_E42C)
    await vi.advanceTimersByTimeAsync(3999)
    expect(sent.at(-1)).toBe('FB06E42C007D')
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.at(-1)).toBe('FB03E4000068')
  })

  it('sends nothing once the page is gone', async () => {
    await start()
    s.confirmNumber({ ...firstLineGroups()[1].dataList[2], beishu: 2 }, 25)
    s.onNotification(ECHO_E42C)
    const before = sent.length
    s.destroy()
    await vi.advanceTimersByTimeAsync(100000)
    expect(sent).toHaveLength(before)
  })

  it('takes the cloud table before the read', async () => {
    cloud = () => Promise.resolve(cloudTable())
    await start()
    expect(s.state.setParamtersList[0].title).toBe('Cloud battery')
    expect(sent).toEqual(['FB03E4000068'])
  })
})
