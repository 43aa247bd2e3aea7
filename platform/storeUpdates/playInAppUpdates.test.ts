import { createPlayInAppUpdates, type PlayUpdateModule } from './playInAppUpdates';

class FakePlayModule implements PlayUpdateModule {
  answer: unknown = { updateAvailability: 1, versionCode: 3, isFlexibleUpdateAllowed: true };
  refusal: Error | null = null;
  startedTypes: number[] = [];

  async checkNeedsUpdate(): Promise<unknown> {
    if (this.refusal) throw this.refusal;
    return this.answer;
  }

  async startUpdate(updateType: number): Promise<unknown> {
    if (this.refusal) throw this.refusal;
    this.startedTypes.push(updateType);
    return 'Done';
  }
}

function setUp() {
  const module = new FakePlayModule();
  return { module, updates: createPlayInAppUpdates(() => module) };
}

describe('Play in-app updates adapter', () => {
  it('answers with the availability Play reported', async () => {
    const { module, updates } = setUp();
    module.answer = { updateAvailability: 2, versionCode: 9, isFlexibleUpdateAllowed: false };

    await expect(updates.getUpdateInfo()).resolves.toEqual({ availability: 'available' });
  });

  it('turns an answer it cannot read into a failure', async () => {
    const { module, updates } = setUp();
    module.answer = { updateAvailability: 11 };

    await expect(updates.getUpdateInfo()).rejects.toThrow(/Unreadable update answer/);
  });

  it('asks Play for a flexible update, never an immediate one', async () => {
    const { module, updates } = setUp();

    await expect(updates.startFlexibleUpdate()).resolves.toBeUndefined();
    expect(module.startedTypes).toEqual([0]);
  });

  it.each([
    ['query', (u: ReturnType<typeof setUp>['updates']) => u.getUpdateInfo()],
    ['start', (u: ReturnType<typeof setUp>['updates']) => u.startFlexibleUpdate()],
  ])('passes Play’s refusal of the %s on with its text', async (_name, call) => {
    const { module, updates } = setUp();
    module.refusal = new Error('Install Error(-10): The app is not owned by any user');

    await expect(call(updates)).rejects.toThrow('The app is not owned by any user');
  });

  it('fails each call, rather than the import, when the native module is missing', async () => {
    const updates = createPlayInAppUpdates(() => null);

    await expect(updates.getUpdateInfo()).rejects.toThrow('not available in this build');
    await expect(updates.startFlexibleUpdate()).rejects.toThrow('not available in this build');
  });
});
