import { Get } from '../platform/Get';
import type { CommonService } from './model/CommonService';
import type { HttpService } from './model/HttpService';

type Registered<T> = Parameters<typeof Get.find<T>>[0];

/**
 * The services by name. Each feature's model adds its own with
 * `declare module '…/common/Services' { interface ServiceTypes { … } }`, so this
 * room needs no feature; the app's binding registers their types.
 */
export interface ServiceTypes {
  commonService: CommonService;
  httpService: HttpService;
}

type Name = keyof ServiceTypes;

const types = new Map<Name, Registered<unknown>>();
const found = new Map<Name, unknown>();

// Looked up in the registry on first use and kept from then on.
function service(name: Name): unknown {
  if (!found.has(name)) {
    const type = types.get(name);
    if (!type) throw new Error(`no service registered as ${name}`);
    found.set(name, Get.find(type));
  }
  return found.get(name);
}

const holder = {
  /** Names the registered type of every service; a new binding (in tests, one per test) starts afresh. */
  register(registered: { [K in Name]: Registered<ServiceTypes[K]> }): void {
    for (const name of Object.keys(registered) as Name[]) {
      types.set(name, registered[name]);
      if (!Object.hasOwn(holder, name)) {
        Object.defineProperty(holder, name, { get: () => service(name), enumerable: true });
      }
    }
    found.clear();
  },

  /** Forgets what was looked up. */
  forget(): void {
    found.clear();
  },
};

/** Where all code reaches the services registered by the app's binding. */
export const Services = holder as typeof holder & Readonly<ServiceTypes>;
