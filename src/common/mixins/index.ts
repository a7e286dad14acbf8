export { pageBaseMixin } from './pageBaseMixin'
export { loadingMixin } from './loadingMixin'
export { toastMixin } from './toastMixin'
