export { modal, modalNames, modalType, modalBtnDirection, modalBtnType, type ModalOptions, type ModalResult, type ModalSetting, type ModalPayload } from './modal';
export { ModalInit } from './ModalInit';
