import { Contract, type ContractRunner, type FunctionFragment, type ParamType, type Result } from 'ethers';
import { bigUnits } from '../core';

/** Whole numbers of up to 48 bits are handed out as numbers (exact in a double); wider ones as big numbers. */
const NUMBER_BITS = 48;

/**
 * One decoded value as callers of a contract handle read it: a uint256 (any integer wider than 48
 * bits) as a big number with `_hex` and base-10 `toString()`, a uint8 (any narrower one) as a
 * number, lists element by element, a tuple as a record by component name (a list when its
 * components have no names). Nothing passes through a double on its way.
 */
export function handOut(value: unknown, type: ParamType): unknown {
  if (type.baseType === 'array' && Array.isArray(value) && type.arrayChildren) {
    const child = type.arrayChildren;
    return Array.from(value, (item) => handOut(item, child));
  }
  if (type.baseType === 'tuple' && type.components) {
    const items = Array.from(value as ArrayLike<unknown>);
    const components = type.components;
    const converted = components.map((component, i) => handOut(items[i], component));
    if (!components.every((c) => c.name)) return converted;
    return Object.fromEntries(components.map((c, i) => [c.name, converted[i]]));
  }
  const integer = /^u?int(\d*)$/.exec(type.baseType);
  if (integer && typeof value === 'bigint') {
    const bits = Number(integer[1] || 256);
    return bits <= NUMBER_BITS ? Number(value) : bigUnits(value);
  }
  return value;
}

/** The outputs of a call: the one value, or a list of them that also carries each named output. */
function handOutResult(result: Result, fragment: FunctionFragment): unknown {
  const outputs = fragment.outputs;
  const values = outputs.map((output, i) => handOut(result[i], output));
  if (values.length === 1) return values[0];
  const list = [...values] as unknown[] & Record<string, unknown>;
  outputs.forEach((output, i) => {
    if (output.name && !(output.name in list)) list[output.name] = values[i];
  });
  return list;
}

function readFragment(contract: Contract, name: string): FunctionFragment | null {
  try {
    const fragment = contract.interface.getFunction(name);
    return fragment && fragment.constant ? fragment : null;
  } catch {
    return null; // an overloaded name without its signature: left to the library
  }
}

/** Members a handle carries itself, never taken for a contract method of the same name. */
const OWN_MEMBERS = new Set(['target', 'interface', 'runner', 'filters', 'fallback', 'then']);

/**
 * A handle of the contract at `address` whose read (view and pure) methods complete with the values
 * of `handOut`; writes, events and the rest of the handle are the library's own.
 */
export function contractHandle(address: string, abi: string, runner: ContractRunner): Contract {
  const contract = new Contract(address, abi, runner);
  return new Proxy(contract, {
    get(target, prop) {
      if (typeof prop === 'string' && !(prop in Contract.prototype) && !OWN_MEMBERS.has(prop)) {
        const fragment = readFragment(target, prop);
        if (fragment) {
          const method = target.getFunction(prop);
          return async (...args: unknown[]) => handOutResult(await method.staticCallResult(...args), fragment);
        }
      }
      return Reflect.get(target, prop);
    },
  });
}
