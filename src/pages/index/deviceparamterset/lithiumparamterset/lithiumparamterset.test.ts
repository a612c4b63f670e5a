/*
 * Tests the lithium protocol page over Bluetooth, from single bytes up to a whole session. The
 * first group decodes a CAN and an RS485 byte into names and pin labels and builds the write frame
 * from them. The second runs LiProtocolSession on a fake clock against a simulated battery, whose
 * register 001B holds both bytes. A choice therefore writes the pair, and the tests follow it
 * through the echo and the read-back. The cloud functions merely count their calls, to show that
 * this road stays unused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LiProtocolSession } from '@/kit/devices/lithium/protocolSession'
import { doExplanParamterData, protocolFrame } from '@/kit/devices/lithium/protocol'
import { freshOptions } from '@/config/options/sets'
import type { ParamterItem } from '@/kit/params/types'
import { connectSimKind } from '@/app/device/simKindLink.testkit'
import { lithiumOptions } from '@sim/devices/lithium'

/**
 * Two items, the CAN protocol first and RS485 second; the decoder and the session rely on this
 * order.
 */
const protocols = () => freshOptions('phrases').LithiumParamter.ProtocolList as ParamterItem[]
/**
 * Joins each pin number with its title, so '4' and '-CAN-H' read '4-CAN-H'.
 */
const pins = (it: ParamterItem) => [it.protectolvalueA + String(it.protectolTitleA), it.protectolvalueB + String(it.protectolTitleB)]

describe('lithium protocol decoding', () => {
  it.each([
    ['0b', '02', 'TARVIK', ['4-CAN-H', '5-CAN-L'], 'TARVIK', ['7-RS485-A', '8-RS485-B']],
    ['02', '00', 'Victron', ['7-CAN-H', '8-CAN-L'], 'Paineng', ['2、7-RS485-A', '1、8-RS485-B']],
    ['06', '04', 'Inaugural flight', ['1-CAN-H', '2-CAN-L'], 'Day month yuan', ['5-RS485-A', '3-RS485-B']],
    ['05', '01', 'Pengcheng', ['4-CAN-H', '3-CAN-L'], 'Gurivat', ['2-RS485-A', '1-RS485-B']],
    // RVC has no pin row: no pin is shown rather than a wrong one
    ['0c', '05', 'RVC', ['---CAN-H', '---CAN-L'], 'Peicheng', ['2、7-RS485-A', '1、8-RS485-B']],
  ])('CAN %s and RS485 %s', (can, rs, canName, canPins, rsName, rsPins) => {
    const [c, r] = protocols()
    doExplanParamterData(can, rs, [c, r])
    expect([c.showValue, pins(c), r.showValue, pins(r)]).toEqual([canName, canPins, rsName, rsPins])
    // Each item keeps its own byte and its partner's, which is what lets one item build the whole
    // register for a write.
    expect([c.current_showhex, c.current_otherhex, r.current_showhex, r.current_otherhex]).toEqual([can, rs, rs, can])
  })

  it('a byte no option names keeps the shown protocol', () => {
    const [c, r] = protocols()
    doExplanParamterData('0b', '02', [c, r])
    // No RS485 option has the byte 09, so the name from the first call must survive.
    doExplanParamterData('0b', '09', [c, r])
    expect(r.showValue).toBe('TARVIK')
  })

  it('a choice writes its own byte and the other as last read, CAN first', () => {
    const [c, r] = protocols()
    doExplanParamterData('0b', '02', [c, r])
    // Choosing 03 on RS485 keeps CAN at 0b and gives 0b03; choosing 02 on CAN keeps RS485 at 02
    // and gives 0202. A value that is not among the options gives null instead of a frame.
    expect([protocolFrame(r, '03'), protocolFrame(c, '02'), protocolFrame(c, 'zz')]).toEqual(['FF06001B0b03', 'FF06001B0202', null])
  })
})

describe('lithium protocol page session', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function setup(mode = 0, faults: { dropNext?: number } = {}) {
    let link!: Awaited<ReturnType<typeof connectSimKind>>
    void connectSimKind('lithium', lithiumOptions()).then((l) => (link = l))
    // Moves the fake clock until the connection resolves; awaiting it directly would hang.
    while (!link) await vi.advanceTimersByTimeAsync(5)
    // Set before show, so the first read finds CAN 0b and RS485 02.
    link.device.setReg(0x001b, 0x0b02)
    link.device.setFaults(faults)
    // loading goes up on show and down on hide, so 0 at the end means that each loading sign was
    // taken away again.
    const rec = { label: '', said: [] as string[], loading: 0, cloud: 0 }
    const items = protocols()
    const session = new LiProtocolSession(
      {
        send: (f) => link.send(f), setLabel: (l) => void (rec.label = l), label: () => rec.label, log: () => undefined,
        toast: (k) => void rec.said.push(k), showLoading: () => void rec.loading++, hideLoading: () => void rec.loading--,
        communication: () => ({ deviceCommunicationMode: mode, com: '01', pubTitle: '5A10C3E8-R' }),
        // only mode 3 goes through the cloud
        cloud: {
          // Each cloud function raises the same counter, so a single call on that road is enough
          // to show.
          publish: () => Boolean(rec.cloud++),
          onMessage: () => () => undefined,
          open: () => Promise.resolve(void rec.cloud++),
          holds: () => Promise.resolve({ ok: Boolean(++rec.cloud) }),
        },
      },
      items,
    )
    link.onNotify((h) => session.onNotification(h))
    session.show()
    await vi.advanceTimersByTimeAsync(200)
    return { link, rec, session, items }
  }

  it('reads 001B, writes a choice, says done on the echo and reads it back', async () => {
    const { link, rec, session, items } = await setup()
    expect(items[1].showValue).toBe('TARVIK')
    expect(session.setOKItemClick(items[1], '03')).toBe(true)
    // Long enough for the echo and for the register to be read again afterwards.
    await vi.advanceTimersByTimeAsync(1300)
    expect(link.sent).toEqual(['FF03001B0001', 'FF06001B0B03', 'FF03001B0001'])
    expect([link.device.reg(0x001b), items[1].showValue, rec.said, rec.loading]).toEqual([0x0b03, 'Deye', ['successed!'], 0])
  })

  it('a protocol the battery refuses is told and the page shows what it holds', async () => {
    const { rec, session, items } = await setup()
    session.setOKItemClick(items[1], '07')
    await vi.advanceTimersByTimeAsync(1300)
    // The chosen 07 must not stay on the page: name and byte are again those the battery holds.
    expect([rec.said, items[1].showValue, items[1].current_showhex]).toEqual([['Operation failed!'], 'TARVIK', '02'])
  })

  it('in a mode of neither road the read falls back to Bluetooth and a choice is not written', async () => {
    const { link, rec, session, items } = await setup(1)
    expect(items[1].showValue).toBe('TARVIK')
    expect(session.setOKItemClick(items[1], '03')).toBe(false)
    session.refresh(() => undefined)
    await vi.advanceTimersByTimeAsync(1300)
    // Two reads, one from show and one from refresh, with no write frame between them and no cloud
    // call.
    expect([link.sent, rec.cloud, rec.loading]).toEqual([['FF03001B0001', 'FF03001B0001'], 0, 0])
  })

  it.each([
    ['one reply lost: the read goes once more and the protocols show', 1, 'TARVIK', 2],
    ['both lost: two reads, and the items keep what they showed', 2, 'Paineng', 2],
  ])('%s', async (_, dropNext, shown, reads) => {
    const { link, items } = await setup(0, { dropNext })
    // Leaves time for both attempts to run out and for a third, unwanted read to show up.
    await vi.advanceTimersByTimeAsync(20000)
    // With both replies lost nothing is decoded, so the item still has the name from its fresh
    // option table.
    expect([items[1].showValue, link.sent.length]).toEqual([shown, reads])
  })

  it('an answer of another length under the read label changes nothing', async () => {
    const { session, items } = await setup()
    // Starts a read so that its label is set. The clock is not advanced, so the false answer comes
    // before the battery's own.
    session.singleGetProctorData()
    // Announces four data bytes where one register gives two. Decoding its zeros would change the
    // first item.
    session.onNotification('ff030400000000aaaa')
    expect(items[0].showValue).toBe('TARVIK')
  })
})
