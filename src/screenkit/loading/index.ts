export { loading, loadingOperate, configInitValue, configEmitterParams, type LoadingSetting, type LoadingPayload } from './loading';
export { LoadingInit } from './LoadingInit';
