// The utility library's application build, as the kit core uses it.
export { Logger, WriteConfigName, math, redux, tools } from '../basekit/app';
