// The utility library's application build, as the kit core uses it.
export { Logger, WriteConfigName, redux, tools } from '../basekit/app';
