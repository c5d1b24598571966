// Reads hosts of the endpoint profile. A profile made before a host was added lacks it: the host then
// reads as "" and the first read is logged, so a missing setting shows instead of a wrong address.
import { Logger } from '../../basekit/app';
import type { EndpointProfile } from '../../platform/endpoints';

const logger = new Logger('src_serve/constants');
const reported = new Set<string>();

/** The named host of the profile without a trailing "/", or "" when the profile lacks it. */
export function profileHost(profile: EndpointProfile, name: string): string {
  const value: unknown = profile.hosts[name];
  if (typeof value === 'string' && value !== '') return value.replace(/\/+$/, '');
  const key = `${profile.name}:${name}`;
  if (!reported.has(key)) {
    reported.add(key);
    logger.warn('endpoint profile has no host', name, profile.name);
  }
  return '';
}

/** The same host as a base ending in "/", for addresses built by appending a path. */
export function profileBase(profile: EndpointProfile, name: string): string {
  const host = profileHost(profile, name);
  return host === '' ? '' : `${host}/`;
}

/** The keys of a service in the profile; [] when the profile has none. */
export function profileKeys(profile: EndpointProfile, service: string): string[] {
  const keys: unknown = profile.keys[service];
  return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
}
