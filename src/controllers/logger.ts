import { Logger } from '../basekit/app';

/** One logger for the controllers: the services log their own failures, this one what the readers meet. */
export const controllersLogger = new Logger('controllers');
