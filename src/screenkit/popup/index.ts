export { popup, popupNames, popupDirection, type PopupSetting, type PopupPayload, type TipOptions, type SelectOptions } from './popup';
export { PopupInit } from './PopupInit';
