// App event names of the MQTT kit, apart from the kit so that naming them loads no client.
export const mqttNotices = {
  mqttConncteResult: 'mqttConncteResult',
  mqttReconnect: 'mqttReconnect',
  mqttDataMonitoring: 'mqttDataMonitoring',
  mqttSendCode: 'mqttSendCode',
} as const
