// The broker connection of the master-unit road: the one another page holds, up or coming up
// again, serves this page too (opening one would end it); only when there is none the page opens
// its own, and closes it when it goes.
import { onUnmounted } from 'vue'
import { connectedToServer, deviceTopicReady, disconnectedServer, hasServerConnection, listenDeviceTopic, publisDataWithScribe } from '@/kit/cloud/mqtt'
import { answerTopicOf } from '@/kit/cloud/scu'
import type { CommunicationData } from '@/config/publicdefinition'
import { brokerAddress } from '@/app/device/brokerAddress'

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
  // the connection's first try is under way once it resolves: the topic is heard when it is up
  return { opened: true, ready: connectedToServer(b.host, b.port, b.user, b.password, topic, comm.pubTitle).then(() => deviceTopicReady(topic)) }
}

/**
 * A page's ends of the road on the broker: publishing on the shared connection, its device's answer
 * topic, and a connection of its own when none is open, which closes when the page goes.
 */
export function usePageBrokerRoad(comm: () => Pick<CommunicationData, 'pubTitle'>) {
  let opened = false
  onUnmounted(() => {
    if (opened) void disconnectedServer()
  })
  return {
    publish: (msg: { data: unknown; pubtitle?: string }) => publisDataWithScribe(msg),
    onMessage: (fn: (payload: unknown) => void) => listenDeviceTopic(answerTopicOf(comm().pubTitle), fn),
    open: (c: Pick<CommunicationData, 'pubTitle'>) => {
      const road = openMasterUnitBroker(c)
      if (road.opened) opened = true
      return road.ready
    },
  }
}
