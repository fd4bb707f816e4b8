import { stores } from '../platform/stores';
import { isJsonObject, persisted } from './persisted';

/** Per account (user id, '' for nobody logged in): the city chosen in the switcher. */
const chosenStore = persisted<Record<string, unknown>>(
  () => stores.kv,
  'chosenCity',
  {},
  isJsonObject,
);
/** Per account: the located cities the user would not switch to. */
const refusedStore = persisted<Record<string, unknown>>(
  () => stores.kv,
  'refusedCities',
  {},
  isJsonObject,
);

const refusedBy = (account: string): string[] => {
  const refused = refusedStore.get()[account];
  return Array.isArray(refused) ? refused.filter((id) => typeof id === 'string') : [];
};

/** What this device remembers of the cities each account chose or refused. */
export const cityMemory = {
  chosen(account: string): string | undefined {
    const chosen = chosenStore.get()[account];
    return typeof chosen === 'string' ? chosen : undefined;
  },

  choose(account: string, cityId: string | undefined): void {
    if (cityId === undefined) return;
    chosenStore.set({ ...chosenStore.get(), [account]: cityId });
  },

  isRefused(account: string, cityId: string | undefined): boolean {
    return cityId !== undefined && refusedBy(account).includes(cityId);
  },

  refuse(account: string, cityId: string | undefined): void {
    if (cityId === undefined || this.isRefused(account, cityId)) return;
    refusedStore.set({ ...refusedStore.get(), [account]: [...refusedBy(account), cityId] });
  },
};
