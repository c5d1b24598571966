export { randomUuid as getUUID } from '../../platform/uuid';
