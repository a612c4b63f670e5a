import { describe, expect, it } from 'vitest'
import { apptools } from './apptools.ts'

describe('apptools', () => {
  it('has the 28 keys and leads to the shared tables and notice functions', () => {
    expect(Object.keys(apptools)).toHaveLength(28)
    expect(apptools.codeconfig.Basicinfo).toBeDefined()
    expect(typeof apptools.notifymsgtemplate.Tools.messagetostshow).toBe('function')
    expect(typeof apptools.network.commonrequest).toBe('function')
    expect(Object.isFrozen(apptools)).toBe(true)
  })

  it('the controller keys hold the controller\'s decoders and parameter parser', () => {
    expect(typeof apptools.controller.dataTools.parsedRealTimeData).toBe('function')
    expect(typeof apptools.controller.dataToos.doSevendaysInfoData).toBe('function')
    expect(typeof apptools.controllerparamterset.controllerparamtersetTools.parsedMainPatamterData).toBe('function')
    expect(apptools.inverter).toEqual({})
  })
})
