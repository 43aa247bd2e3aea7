import { createFakeServices, type FakeServices } from '../../../test/fakes';
import { flush, portalState } from '../../../test/portalState';
import { START_ADDRESS_LINES } from '../../constants/consoleLines';
import { PORTAL } from '../../constants/portal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start address from the stored mobile number', () => {
  it.each([
    ['nothing stored', undefined, START_ADDRESS_LINES.noNumberStored, PORTAL.login],
    ['an empty text', '', START_ADDRESS_LINES.noNumberStored, PORTAL.login],
    ['a single blank', ' ', START_ADDRESS_LINES.numberStored, PORTAL.dashboard],
    ['a number', '0612345678', START_ADDRESS_LINES.numberStored, PORTAL.dashboard],
  ])('%s: prints its lines in order and redraws', async (_case, stored, verdict, address) => {
    const services = createFakeServices();
    if (stored !== undefined) services.store.set('Mobile Number', stored);
    const { state, host } = portalState(services);

    await state.getValue();

    expect(services.lines).toEqual([START_ADDRESS_LINES.storeRead, verdict, address]);
    expect(state.url).toBe(address);
    expect(state.mobileNumber).toBe(stored ?? '');
    expect(host.redraws).toBeGreaterThan(0);
  });

  it.each([
    ['the store cannot be read', (s: FakeServices) => (s.storeFailure = new Error('disk gone'))],
    ['the value is not text', (s: FakeServices) => s.store.set('Mobile Number', 42)],
  ])('%s: no lines, the failure reported, the portal root kept', async (_case, breakStore) => {
    const services = createFakeServices();
    breakStore(services);
    const { state } = portalState(services);

    state.initState();
    await flush();

    expect(services.lines).toEqual([]);
    expect(services.errors).toEqual([expect.any(Error)]);
    expect(state.url).toBe(PORTAL.root);
  });

  it('does nothing when the screen closed before the store answered', async () => {
    const services = createFakeServices();
    services.store.set('Mobile Number', '0612345678');
    const { state, host } = portalState(services);
    host.mounted = false;

    await state.getValue();

    expect(services.lines).toEqual([]);
    expect(state.url).toBe(PORTAL.root);
    expect(host.redraws).toBe(0);
  });
});
