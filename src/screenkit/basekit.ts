// The utility library's application build, as the kit core uses it.
export { redux } from '../basekit/app/store';
export { Logger } from '../basekit/app/logger';
export { WriteConfigName } from '../basekit/app/config-name';
export { tools } from '../basekit/app/tools';
