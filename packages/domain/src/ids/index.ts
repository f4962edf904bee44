export { newUuidV7 } from './uuid-v7';
