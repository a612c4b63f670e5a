// The simulated Bluetooth adapter: advertises its devices, links a central to them, carries
// writes in and notifications out, and can be switched off like a phone's radio.
import { BleError } from '../../src/platform/ble/errors.ts'
import { createListeners } from '../../src/platform/ble/slot.ts'
import type { AdapterState, BleCharacteristic, BleService, ConnectionStateEvent, NotificationEvent, ScanRecord } from '../../src/platform/ble/types.ts'
import { normalizeUuid } from '../../src/platform/ble/uuid.ts'
import type { SimDevice } from './device.ts'
import { simWait } from './clock.ts'

export interface AdapterTiming {
  /** Time a connect takes, ms. */
  connectMs: number
  /** Time one write takes on the air, ms. */
  writeMs: number
  /** Time between two advertisements of a device, ms. */
  advertMs: number
}

/**
 * `linked` holds the ids of the open links and `notifying` the characteristic uuids each linked
 * device may notify on. Links end only in `dropLink`, which clears both, whether the central, the
 * device, a removal or the radio ends them.
 */
export class SimAdapter {
  available = true
  /**
   * Read at each use, so a change applies to later waits; a running scan keeps the `advertMs` it
   * started with.
   */
  timing: AdapterTiming
  private devices = new Map<string, SimDevice>()
  private linked = new Set<string>()
  private notifying = new Map<string, Set<string>>()
  private scanTimer: ReturnType<typeof setInterval> | null = null
  private firstRound: ReturnType<typeof setTimeout> | null = null
  private readonly stateEvents = createListeners<AdapterState>('adapter state')
  private readonly linkEvents = createListeners<ConnectionStateEvent>('connection state')
  private readonly notifications = createListeners<NotificationEvent>('notification')

  constructor(timing: Partial<AdapterTiming> = {}) {
    this.timing = { connectMs: 40, writeMs: 2, advertMs: 300, ...timing }
  }

  /** A second device cannot take an address already on the air. */
  addDevice(dev: SimDevice): SimDevice {
    if (this.devices.has(dev.deviceId)) throw new Error(`address ${dev.deviceId} is already on the air`)
    this.devices.set(dev.deviceId, dev)
    return dev
  }

  removeDevice(deviceId: string): void {
    // The link goes first: `dropLink` looks the device up to detach it, and would no longer find
    // it after the delete.
    this.dropLink(deviceId)
    this.devices.delete(deviceId)
  }

  listDevices(): SimDevice[] {
    return [...this.devices.values()]
  }

  /** A device by link id or by advertised name. */
  device(idOrName: string): SimDevice | undefined {
    // An id wins over a name; of several devices with one name, the first added is returned.
    return this.devices.get(idOrName) ?? this.listDevices().find((d) => d.name === idOrName)
  }

  isLinked(deviceId: string): boolean {
    return this.linked.has(deviceId)
  }

  linkedIds(): string[] {
    return [...this.linked]
  }

  get discovering(): boolean {
    return this.scanTimer !== null
  }

  state(): AdapterState {
    return { available: this.available, discovering: this.discovering }
  }

  onState(cb: (s: AdapterState) => void): () => void {
    return this.stateEvents.add(cb)
  }

  onConnection(cb: (e: ConnectionStateEvent) => void): () => void {
    return this.linkEvents.add(cb)
  }

  onNotification(cb: (e: NotificationEvent) => void): () => void {
    return this.notifications.add(cb)
  }

  /** Switching the radio off ends the scan and every link. */
  setAvailable(on: boolean): void {
    if (this.available === on) return
    this.available = on
    if (!on) {
      // Not `stopScan`, which would emit a state of its own; listeners get one event, with the
      // radio off and the scan ended. The links' own events come before it.
      this.stopAdverts()
      for (const id of [...this.linked]) this.dropLink(id)
    }
    this.stateEvents.emit(this.state())
  }

  /** Calls onAdvert with each advertisement of every device no central is linked to. */
  startScan(onAdvert: (rec: ScanRecord) => void): void {
    this.requireAvailable()
    // A new scan replaces the running one, so two rounds never run side by side and only the
    // latest callback is called.
    this.stopAdverts()
    const round = () => {
      // A linked device falls silent and is advertised again in the first round after its link
      // ends.
      for (const d of this.devices.values()) if (!this.linked.has(d.deviceId)) onAdvert(d.advertisement())
    }
    this.scanTimer = setInterval(round, this.timing.advertMs)
    // The first adverts come on the next timer turn, after the caller has returned, instead of a
    // full `advertMs` later.
    this.firstRound = setTimeout(round, 0)
    this.stateEvents.emit(this.state())
  }

  stopScan(): void {
    if (!this.scanTimer) return
    this.stopAdverts()
    this.stateEvents.emit(this.state())
  }

  private stopAdverts(): void {
    if (this.scanTimer) clearInterval(this.scanTimer)
    if (this.firstRound) clearTimeout(this.firstRound)
    this.scanTimer = null
    this.firstRound = null
  }

  /**
   * The radio is checked again after the wait because it can be switched off meanwhile. The link
   * check also follows the wait: of two connects running at once, the second resolves without
   * attaching again or emitting a second event.
   */
  async connect(deviceId: string): Promise<void> {
    this.requireAvailable()
    const dev = this.devices.get(deviceId)
    if (!dev) throw new BleError('not-found', `no device ${deviceId}`)
    await this.wait(this.timing.connectMs)
    this.requireAvailable()
    if (dev.faults.refuseConnect) throw new BleError('refused', `${dev.name} refused the connection`)
    if (this.linked.has(deviceId)) return
    // Marked as linked before the device is attached and the event goes out, so both already find
    // the link open.
    this.linked.add(deviceId)
    dev.attach({
      notify: (bytes) => this.deliver(dev, bytes),
      drop: () => this.dropLink(deviceId),
    })
    this.linkEvents.emit({ deviceId, connected: true })
  }

  async disconnect(deviceId: string): Promise<void> {
    this.dropLink(deviceId)
  }

  /** Ends a link; the central hears a connection-state event. */
  dropLink(deviceId: string): void {
    // `delete` is false when there was no link, so repeated calls are harmless and each link gives
    // one "disconnected" event.
    if (!this.linked.delete(deviceId)) return
    // Subscriptions end with the link: after a reconnect the central has to call
    // `startNotifications` again.
    this.notifying.delete(deviceId)
    this.devices.get(deviceId)?.detach()
    this.linkEvents.emit({ deviceId, connected: false })
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    const dev = this.linkedDevice(deviceId)
    await this.wait(this.timing.writeMs)
    return dev.discoverableServices().map((s) => ({ uuid: s.uuid, isPrimary: true }))
  }

  async getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]> {
    const dev = this.linkedDevice(deviceId)
    const svc = this.service(dev, serviceId)
    // The properties are copied, so a caller cannot alter the device's own.
    return svc.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
  }

  async startNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void> {
    const dev = this.linkedDevice(deviceId)
    const chr = this.characteristic(dev, serviceId, characteristicId)
    // Either property is enough; indications are delivered the same way as notifications.
    if (!chr.properties.notify && !chr.properties.indicate) throw new BleError('failed', `${chr.uuid} does not notify`)
    let set = this.notifying.get(deviceId)
    if (!set) this.notifying.set(deviceId, (set = new Set()))
    set.add(chr.uuid)
  }

  async write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void> {
    const dev = this.linkedDevice(deviceId)
    const chr = this.characteristic(dev, serviceId, characteristicId)
    if (!chr.properties.write && !chr.properties.writeNoResponse) throw new BleError('failed', `${chr.uuid} is not writable`)
    await this.wait(this.timing.writeMs)
    // The link can end while the write is on the air; the bytes then never reach the device and
    // the caller gets an error.
    if (!this.linked.has(deviceId)) throw new BleError('not-connected', `${deviceId} dropped during the write`)
    // The device gets its own copy, so later changes to the caller's array do not reach it.
    dev.receive(value.slice())
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const dev = this.linkedDevice(deviceId)
    // Kept within 23 to 247 and whole: 512 gives 247, 10 gives 23, 100.7 gives 100.
    dev.mtu = Math.max(23, Math.min(Math.floor(mtu), 247))
    return dev.mtu
  }

  /**
   * The device hands over bytes without naming a characteristic, so every subscribed one emits
   * them, each with its own copy. With no subscription the bytes are dropped.
   */
  private deliver(dev: SimDevice, bytes: Uint8Array): void {
    const set = this.notifying.get(dev.deviceId)
    if (!set) return
    for (const svc of dev.services) {
      for (const c of svc.characteristics) {
        if (set.has(c.uuid)) this.notifications.emit({ deviceId: dev.deviceId, serviceId: svc.uuid, characteristicId: c.uuid, value: bytes.slice() })
      }
    }
  }

  private requireAvailable(): void {
    if (!this.available) throw new BleError('unavailable', 'Bluetooth adapter is off')
  }

  /**
   * The radio is checked first, so a call made while it is off fails as "unavailable" rather than
   * "not-connected".
   */
  private linkedDevice(deviceId: string): SimDevice {
    this.requireAvailable()
    const dev = this.devices.get(deviceId)
    if (!dev || !this.linked.has(deviceId)) throw new BleError('not-connected', `${deviceId} is not connected`)
    return dev
  }

  /**
   * Searches only the services the device lets a central discover, so one held back fails as
   * "no-service" even though `deliver` walks the full list.
   */
  private service(dev: SimDevice, serviceId: string) {
    const uuid = normalizeUuid(serviceId)
    const svc = dev.discoverableServices().find((s) => s.uuid === uuid)
    if (!svc) throw new BleError('no-service', `${dev.name} has no service ${uuid}`)
    return svc
  }

  private characteristic(dev: SimDevice, serviceId: string, characteristicId: string) {
    const uuid = normalizeUuid(characteristicId)
    const chr = this.service(dev, serviceId).characteristics.find((c) => c.uuid === uuid)
    if (!chr) throw new BleError('no-characteristic', `${dev.name} has no characteristic ${uuid}`)
    return chr
  }

  /**
   * The connect, discovery and write delays all pass through here; the scan's rounds run on plain
   * timers instead.
   */
  private wait(ms: number): Promise<void> {
    return simWait(ms)
  }
}
