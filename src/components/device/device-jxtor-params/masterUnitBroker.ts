// The broker connection of the master-unit road: the one another page holds, up or coming up
// again, serves this page too (opening one would end it); only when there is none the page opens
// its own, and closes it when it goes.
import { connectedToServer, deviceTopicReady, hasServerConnection } from '@/kit/cloud/mqtt'
import { answerTopicOf } from '@/kit/cloud/scu'
import type { CommunicationData } from '@/config/publicdefinition'
import { brokerAddress } from '@/pages/index/device/devicedetail/controller/wifiremote/brokerAddress'

export interface MasterUnitBroker {
  /** The page opened the connection itself. */
  opened: boolean
  /** Resolves once the device's answer topic is heard (or the wait has ended). */
  ready: Promise<void>
}

export function openMasterUnitBroker(comm: Pick<CommunicationData, 'pubTitle'>): MasterUnitBroker {
  const topic = answerTopicOf(comm.pubTitle)
  if (hasServerConnection()) return { opened: false, ready: deviceTopicReady(topic) }
  const b = brokerAddress()
  return { opened: true, ready: connectedToServer(b.host, b.port, b.user, b.password, topic, comm.pubTitle) }
}
