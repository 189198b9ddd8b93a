export { authApi } from './authApi';
export { accountApi } from './accountApi';
export { reportApi } from './reportApi';
export { syncApi } from './syncApi';
