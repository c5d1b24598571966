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

function chainEndpoint(profile: EndpointProfile, chainId: string): Record<string, unknown> {
  const endpoint: unknown = profile.chains[chainId];
  return typeof endpoint === 'object' && endpoint !== null ? (endpoint as Record<string, unknown>) : {};
}

/** A text field of a chain's endpoints in the profile, by `Chain._id`; undefined when absent. */
export function chainEndpointText(profile: EndpointProfile, chainId: string, field: string): string | undefined {
  const value = chainEndpoint(profile, chainId)[field];
  return typeof value === 'string' ? value : undefined;
}

/** A list field of a chain's endpoints in the profile (nodes, keys); [] when absent. */
export function chainEndpointTexts(profile: EndpointProfile, chainId: string, field: string): string[] {
  const value = chainEndpoint(profile, chainId)[field];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
