/*
 * Drives GmsTools through its three outcomes: an answer from the host on Android, a failed or
 * unusable reply, and the fixed true on the other platforms. A host double supplies the replies
 * and records the calls, and a spy on console.log collects the lines, so each case can check the
 * answer, the traffic and the log together. Each case starts with a fresh singleton, because the
 * answer is kept on the instance.
 */
import { setPlatformForTests } from '@/common/constants/platform_flags';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { HostChannelError } from '@/platform/host_channel';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { GmsTools, kGmsChannel } from './gms_tools';

const unsetMessage =
  '[GMS Availability]: checkGmsAvailability() needed to call before using GmsTools().isGmsAvailable.';

let doubles: PlatformDoubles;
let logged: string[];

beforeEach(() => {
  GmsTools.resetForTests();
  doubles = installPlatformDoubles();
  setLogEnabledForTests(true);
  logged = [];
  // The pattern strips the two bracketed tags in front of a line, so the cases compare only the
  // message, which itself starts with a bracket.
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: string) => void logged.push(line.replace(/^\[[^\]]+\]\[Quillmere\]/, '')));
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogEnabledForTests(undefined);
  setPlatformForTests();
});

describe('GmsTools on Android', () => {
  beforeEach(() => setPlatformForTests('android'));

  // Both answers are tried because false must be kept as an answer too; only undefined counts as
  // not asked.
  it.each([true, false])('asks the host once and keeps its answer %s', async (answer) => {
    doubles.hostChannel.reply(kGmsChannel, 'isGmsAvailable', { value: answer });
    await expect(GmsTools.instance.checkGmsAvailability()).resolves.toBe(answer);
    expect(GmsTools.instance.isGmsAvailable).toBe(answer);
    // The whole call list is compared, after the getter was read, so a getter that asked the host
    // again would fail here.
    expect(doubles.hostChannel.calls).toEqual([
      { channel: 'com.wystmoorgild.app/isGmsAvailable', method: 'isGmsAvailable' },
    ]);
    expect(logged).toEqual([`[GMS Availability]: ${answer}`]);
  });

  // The host error is caught inside checkGmsAvailability, so the promise resolves; the failure
  // surfaces only when the getter is read.
  it('logs a host error, stays unanswered, and reading the answer then throws', async () => {
    doubles.hostChannel.reply(kGmsChannel, 'isGmsAvailable', { error: new HostChannelError('ERROR') });
    await expect(GmsTools.instance.checkGmsAvailability()).resolves.toBeUndefined();
    expect(logged).toEqual(['[GMS Availability]: Failed to get isGmsAvailable.']);
    expect(() => GmsTools.instance.isGmsAvailable).toThrow(new Error(unsetMessage));
  });

  // The failed call leaves the stored field alone, so the second question returns the false of the
  // first.
  it('keeps an earlier answer when a later question fails', async () => {
    doubles.hostChannel.reply(kGmsChannel, 'isGmsAvailable', { value: false });
    await GmsTools.instance.checkGmsAvailability();
    doubles.hostChannel.reply(kGmsChannel, 'isGmsAvailable', { error: new HostChannelError('ERROR') });
    await expect(GmsTools.instance.checkGmsAvailability()).resolves.toBe(false);
  });

  // Two lines are expected: the reply is logged before its type is checked, then the TypeError
  // lands in the same catch as a host error.
  it('takes a reply that is not a boolean as no answer', async () => {
    doubles.hostChannel.reply(kGmsChannel, 'isGmsAvailable', { value: 'yes' });
    await expect(GmsTools.instance.checkGmsAvailability()).resolves.toBeUndefined();
    expect(logged).toEqual(['[GMS Availability]: yes', '[GMS Availability]: Failed to get isGmsAvailable.']);
  });
});

describe('GmsTools elsewhere', () => {
  it.each(['ios', 'web', 'windows', 'macos'] as const)('on %s answers true without asking the host', async (os) => {
    setPlatformForTests(os);
    await expect(GmsTools.instance.checkGmsAvailability()).resolves.toBe(true);
    expect(GmsTools.instance.isGmsAvailable).toBe(true);
    expect(doubles.hostChannel.calls).toEqual([]);
    expect(logged).toEqual([]);
  });

  // The platform does not matter here: the getter looks only at the stored field, which nothing
  // has set yet.
  it('throws the exact message when read before anyone asked', () => {
    expect(() => GmsTools.instance.isGmsAvailable).toThrow(new Error(unsetMessage));
  });
});
