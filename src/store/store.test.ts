import { createMemoryKeyValue } from '@/test/memoryKeyValue';
import { startTestStore, whenRestored } from '@/test/testStore';

import { createAppStore } from './index';
import { serializeWithSets } from './persistence';
import { saveUserToken, setUserLogout } from './slices/auth';
import { resetChargingTimer, saveChargingTimer } from './slices/chargeSession';
import { saveShowWalletDisclaimer } from './slices/disclaimer';
import { clearAllFilters, saveFilters, saveOnlyShowOnlineStationFiler } from './slices/mapFilters';
import {
  resetUserSettingsState,
  saveDrawerHeader,
  saveLanguage,
  saveSocialUserInfo,
} from './slices/userSettings';

const memoryStorage = createMemoryKeyValue;

const startStore = (storage = memoryStorage()) => startTestStore({}, storage);

/** A stored copy in the layout the store writes: each section its own JSON text. */
function storedCopy(sections: Record<string, unknown>): Record<string, string> {
  const root: Record<string, string> = {};
  for (const [key, value] of Object.entries(sections)) root[key] = serializeWithSets(value);
  return { root: JSON.stringify(root) };
}

const filters = (
  plugs: string[],
  power: string[] = [],
  vendors: string[] = [],
  amenities: string[] = [],
) => ({
  plugsTypeFilter: new Set(plugs),
  powerTypeFilter: new Set(power),
  vendorFilter: new Set(vendors),
  amenitiesFilter: new Set(amenities),
});

describe('store', () => {
  it('starts a first launch with the initial values', async () => {
    const { store } = await startStore();
    const state = store.getState();
    expect(state.auth.token).toBeUndefined();
    expect(state.mapFilter.plugsTypeFilter.size).toBe(0);
    expect(state.mapFilter.onlyOnlineStationFilter).toBe(false);
    expect(state.disclaimer.showWalletDisclaimer).toBe(true);
    expect(state.chargeSession.chargingTimer).toBe(0);
    expect(state.userSetting).toEqual({
      drawerHeader: true,
      socialUserInfo: {},
      language: null,
      carConsumption: null,
    });
  });

  it('changes only what each action names', async () => {
    const { store } = await startStore();
    store.dispatch(saveOnlyShowOnlineStationFiler(true));
    store.dispatch(saveFilters(filters(['ccs2'], ['DC'])));
    expect(store.getState().mapFilter.onlyOnlineStationFilter).toBe(true);
    expect([...store.getState().mapFilter.plugsTypeFilter]).toEqual(['ccs2']);

    store.dispatch(saveOnlyShowOnlineStationFiler(false));
    expect([...store.getState().mapFilter.powerTypeFilter]).toEqual(['DC']);

    store.dispatch(saveOnlyShowOnlineStationFiler(true));
    store.dispatch(clearAllFilters());
    const cleared = store.getState().mapFilter;
    expect(cleared.onlyOnlineStationFilter).toBe(false);
    expect([cleared.plugsTypeFilter, cleared.powerTypeFilter].every((set) => set.size === 0)).toBe(
      true,
    );

    store.dispatch(saveSocialUserInfo({ type: 'Google', photo: 'https://p/x.png' }));
    store.dispatch(saveDrawerHeader({ showHeader: false }));
    store.dispatch(saveLanguage('ne'));
    store.dispatch(resetUserSettingsState());
    // A logout forgets the social profile, not the language.
    expect(store.getState().userSetting).toEqual({
      drawerHeader: false,
      socialUserInfo: {},
      language: 'ne',
      carConsumption: null,
    });

    store.dispatch(saveUserToken('abc'));
    expect(store.getState().auth.token).toBe('abc');
    store.dispatch(setUserLogout());
    expect(store.getState().auth.token).toBeUndefined();

    store.dispatch(saveChargingTimer(42));
    store.dispatch(resetChargingTimer());
    expect(store.getState().chargeSession.chargingTimer).toBe(0);
  });

  it('keeps the saved sets untouched when the caller changes its own copies', async () => {
    const { store } = await startStore();
    const working = filters(['ccs2']);
    store.dispatch(saveFilters(working));
    working.plugsTypeFilter.add('gbt');
    expect([...store.getState().mapFilter.plugsTypeFilter]).toEqual(['ccs2']);
  });

  it('writes the four persisted keys under "root", sets as lists, and restores them as sets', async () => {
    const first = await startStore();
    first.store.dispatch(saveFilters(filters(['ccs2'], [], [], ['wifi'])));
    first.store.dispatch(saveOnlyShowOnlineStationFiler(true));
    first.store.dispatch(saveShowWalletDisclaimer(false));
    first.store.dispatch(saveUserToken('secret-token'));
    await first.persistor.flush();

    const stored = JSON.parse(first.storage.entries.get('root') ?? '{}') as Record<string, string>;
    expect(Object.keys(stored).sort()).toEqual(
      ['_persist', 'chargeSession', 'disclaimer', 'mapFilter', 'userSetting'].sort(),
    );
    expect(JSON.parse(stored.mapFilter).plugsTypeFilter).toEqual(['ccs2']);
    expect(first.storage.entries.get('root')).not.toContain('secret-token');

    const second = await startStore(memoryStorage(Object.fromEntries(first.storage.entries)));
    const restored = second.store.getState();
    expect(restored.mapFilter.plugsTypeFilter).toEqual(new Set(['ccs2']));
    expect(restored.mapFilter.amenitiesFilter).toEqual(new Set(['wifi']));
    expect(restored.mapFilter.onlyOnlineStationFilter).toBe(true);
    expect(restored.disclaimer.showWalletDisclaimer).toBe(false);
    expect(restored.auth.token).toBeUndefined();
  });

  it.each([
    [
      'a copy without disclaimer',
      storedCopy({ mapFilter: { plugsTypeFilter: ['gbt'] } }),
      ['gbt'],
      true,
    ],
    ['unreadable text', { root: '{not json' }, [], true],
    ['a copy that is not a record', { root: '"hello"' }, [], true],
    [
      'a damaged section beside good ones',
      {
        root: JSON.stringify({
          mapFilter: '{broken',
          disclaimer: '{"showWalletDisclaimer":false}',
        }),
      },
      [],
      false,
    ],
    [
      'sets stored as something other than lists',
      storedCopy({ mapFilter: { plugsTypeFilter: 'ccs2', vendorFilter: 7 } }),
      [],
      true,
    ],
  ])(
    'restores what it can from %s and starts the rest from initial values',
    async (_case, entries, plugs, disclaimer) => {
      const { store } = await startStore(memoryStorage(entries));
      const state = store.getState();
      expect([...state.mapFilter.plugsTypeFilter]).toEqual(plugs);
      expect(state.mapFilter.vendorFilter).toEqual(new Set());
      expect(state.disclaimer.showWalletDisclaimer).toBe(disclaimer);
      expect(state.chargeSession.chargingTimer).toBe(0);
    },
  );

  it.each([
    [
      'a whole Google profile',
      { type: 'Google', id: 'g1', name: 'Asha', email: 'a@b.np', photo: null, givenName: 'Asha' },
      { type: 'Google', id: 'g1', name: 'Asha', email: 'a@b.np', photo: null, givenName: 'Asha' },
    ],
    [
      'fields of the wrong kind and unknown ones',
      { type: 'Facebook', id: 7, name: ['x'], email: 'a@b.np', photo: 3, token: 'secret' },
      { email: 'a@b.np' },
    ],
    ['a profile that is not a record', 'Google', {}],
  ])('restores the social profile field by field from %s', async (_, stored, restored) => {
    const { store } = await startStore(
      memoryStorage(storedCopy({ userSetting: { drawerHeader: false, socialUserInfo: stored } })),
    );
    expect(store.getState().userSetting).toEqual({
      drawerHeader: false,
      socialUserInfo: restored,
      language: null,
      carConsumption: null,
    });
  });

  it('keeps the chosen language across a restart', async () => {
    const first = await startStore();
    first.store.dispatch(saveLanguage('ne'));
    await first.persistor.flush();
    const second = await startStore(memoryStorage(Object.fromEntries(first.storage.entries)));
    expect(second.store.getState().userSetting.language).toBe('ne');
  });

  it.each([
    ['Nepali', 'ne', 'ne'],
    ['English', 'en', 'en'],
    ['a language this build lacks', 'fr', null],
    ['a number', 7, null],
    ['nothing (an older install)', undefined, null],
  ])('restores a stored language of %s as %p', async (_, stored, restored) => {
    const { store } = await startStore(
      memoryStorage(
        storedCopy({ userSetting: { drawerHeader: true, socialUserInfo: {}, language: stored } }),
      ),
    );
    expect(store.getState().userSetting.language).toBe(restored);
  });

  it.each([
    ['a number', 18.5, 18.5],
    ['text', '18', null],
    ['nothing (an older install)', undefined, null],
  ])("restores the car's consumption from %s as %p", async (_, stored, restored) => {
    const { store } = await startStore(
      memoryStorage(
        storedCopy({
          userSetting: { drawerHeader: true, socialUserInfo: {}, carConsumption: stored },
        }),
      ),
    );
    expect(store.getState().userSetting.carConsumption).toBe(restored);
  });

  it('takes the filter sets without a complaint, and reports other data that is not plain', async () => {
    const { store } = await startStore();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    store.dispatch(saveFilters(filters(['ccs2'], ['DC'])));
    expect(errors).not.toHaveBeenCalled();

    store.dispatch(saveSocialUserInfo({ type: 'Google', photo: new Date() as never }));
    const complaints = errors.mock.calls.map(([message]) => String(message));
    expect(complaints).toContainEqual(expect.stringMatching(/non-serializable.*payload\.photo/));
    // Left silenced: the teardown's dispatches meet the same value.
  });

  it('opens the gate when the storage itself fails', async () => {
    const storage = memoryStorage();
    storage.getItem.mockRejectedValue(new Error('disk gone'));
    const { store } = await startStore(storage);
    expect(store.getState().userSetting.drawerHeader).toBe(true);
  });

  it('waits for a slow restore instead of opening with the initial values and writing them', async () => {
    // As in a release build, where no test setting shortens the persistence library's timers.
    const environment = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    jest.useFakeTimers();
    const storage = memoryStorage(storedCopy({ mapFilter: { onlyOnlineStationFilter: true } }));
    let answer: () => void = () => {};
    const slowRead = storage.getItem.getMockImplementation()!;
    storage.getItem.mockImplementation(
      (key) => new Promise((resolve) => (answer = () => resolve(slowRead(key)))),
    );
    try {
      const { store, persistor } = createAppStore(storage);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(persistor.getState().bootstrapped).toBe(false);
      expect(storage.setItem).not.toHaveBeenCalled();

      jest.useRealTimers();
      answer();
      await whenRestored(persistor);
      expect(store.getState().mapFilter.onlyOnlineStationFilter).toBe(true);
      await persistor.flush();
      expect(JSON.parse(storage.entries.get('root') ?? '{}').mapFilter).toContain('true');
      persistor.pause();
    } finally {
      process.env.NODE_ENV = environment;
      jest.useRealTimers();
    }
  });
});
