// The device pages by kind, apart from the dispatch rules: the home tab needs a path, not the rules.

export const PAGES = {
  controller: '/pages/index/device/devicedetail/controller/btlocal/controllerbtlocal',
  controllerRemote: '/pages/index/device/devicedetail/controller/wifiremote/controllerremote',
  protector: '/pages/index/devicerealdetail/protectorrealdetail/protectorrealdetail',
  jxtor: '/pages/index/device/devicedetail/jxtor/btlocal/jxtorbtlocal',
  jxw2: '/pages/index/device/devicedetail/jxw2/btlocal/jxw2btlocal',
  jx: '/pages/index/devicerealdetail/jxrealdetail/jxrealdetail',
  frequencyinverter: '/pages/index/device/devicedetail/frequencyinverter/btlocal/frequencyinverterbtlocal',
  qminverter: '/pages/index/device/devicedetail/qminverter/btlocal/qminverterbtlocal',
  splitinverter: '/pages/index/device/devicedetail/splitinverter/btlocal/splitinverterbtlocal',
  inverter: '/pages/index/devicerealdetail/inverterdetail/inverterdetail',
  lithium: '/pages/index/devicerealdetail/lithiumdetail/lithiumdetail',
  bms: '/pages/index/devicerealdetail/bmsdetail/bmsdetail',
  accharge: '/pages/index/devicerealdetail/acchargedetail/acchargedetail',
  dccharge: '/pages/index/devicerealdetail/dcchargedetail/dcchargedetail',
  jmmonitor: '/pages/index/devicerealdetail/jmmonitordetail/jmmonitordetail',
  deviceota: '/pages/index/devicerealdetail/deviceota/deviceota',
  adddevice: '/pages/index/device/adddevice/adddevice',
  wifiSetup: '/pages/index/blewifinetconfig/blewifinetconfig',
  wifidevicemain: '/pages/homeindex/wifidevicemain/wifidevicemain',
} as const

/** Shown when no page exists for the kind; the link stays open. */
export const NO_PAGE_TOAST = 'The current device is not yet connected, please stay tuned'
