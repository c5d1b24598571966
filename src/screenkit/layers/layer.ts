// The controller of named layers and their registry of which layers are open.
import { emitter, kitName, StorageArray } from '../components/kit';

export interface LayerDisplay {
  display: boolean;
}

export const layerRegistryName = kitName('page-layer');
export const layerPrefix = `${layerRegistryName}_`;

const registry = new StorageArray({ name: layerRegistryName });
const scale = { 20: 0.2, 30: 0.3, 40: 0.4, 50: 0.5, 60: 0.6, 70: 0.7, 80: 0.8, 90: 0.9, 100: 1 } as const;

/** How many layers of each name are mounted, so the registry entry goes with the last of them. */
const mountedCount = new Map<string, number>();

export function layerEventName(name: string): string {
  return layerPrefix + name;
}

type Entry = { id: string; name: string; display: boolean };

function entries(): Entry[] {
  return (registry.query() as Entry[] | undefined) ?? [];
}

export const layer = {
  direction: { left: 'left', right: 'right', top: 'top', bottom: 'bottom' } as const,
  widthScale: scale,
  heightScale: scale,

  show(name: string): void {
    emitter.set(layerEventName(name), { display: true } satisfies LayerDisplay);
  },

  hide(name: string): void {
    emitter.set(layerEventName(name), { display: false } satisfies LayerDisplay);
  },

  /** With a name: whether that very layer is open (whole names only). Without: whether any is. */
  has(name?: unknown): boolean {
    if (typeof name === 'string') return entries().find((e) => e.name === layerEventName(name))?.display === true;
    return entries().some((e) => e.display === true);
  },

  /** The event names of the open layers, in the order they were first seen. */
  openingList(): string[] {
    return entries().filter((e) => e.display === true).map((e) => e.name);
  },

  /** The names of the open layers, prefix stripped: compare these whole, never by substring. */
  openingNames(): string[] {
    return layer.openingList().map((n) => n.slice(layerPrefix.length));
  },
};

/** Records the value a mounted layer of that name received. */
export function recordLayerDisplay(name: string, display: boolean): void {
  const eventName = layerEventName(name);
  if (registry.getByParams({ name: eventName })) registry.updateByParams({ name: eventName }, { display });
  else registry.add({ name: eventName, display });
}

export function layerMounted(name: string): void {
  mountedCount.set(name, (mountedCount.get(name) ?? 0) + 1);
}

/**
 * A layer that goes away while open would otherwise stay "open" in the registry for good and keep
 * catching the back key: the last mounted layer of a name takes its entry with it.
 */
export function layerUnmounted(name: string): void {
  const left = (mountedCount.get(name) ?? 1) - 1;
  if (left > 0) {
    mountedCount.set(name, left);
    return;
  }
  mountedCount.delete(name);
  for (const e of registry.queryByParams({ name: layerEventName(name) }) as Entry[]) registry.delete(e.id);
}
