import {
  readIntent,
  type IntentAddress,
} from '../app/home_page/links/androidReading/intentAddress';
import { androidParseIntent, type AndroidReading } from './androidIntentParse';

/** A small seeded generator (mulberry32): the same seed gives the same addresses. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DATA = [
  '//scan/?a=1',
  '',
  'file:///sdcard/x',
  'evilapp://pay',
  'acme://pay?to=1',
  'tel:0612',
  '_evil://x',
  '//h/a:b',
  'HTTPS://maps.example/x',
  ':x',
  '//x;scheme=file;end',
  '//x#frag',
  'intent:x',
];
const SCHEMES = [
  'geo',
  'acme',
  'file',
  'fil%65',
  'tel',
  'https',
  '',
  '_evil',
  'intent',
  'a%3Ab',
  '%zz',
];
const FALLBACKS = [
  'https%3A%2F%2Fapp.example%2Fget',
  'https://app.example/get',
  'https%3A%2F%2Fevil.test%2',
  'https%3A%2F%2Fevil.test%2%46',
  'https%3A%2F%2Fa.example%zz',
  'https%3A%2F%2Fa.example%E2%82',
  'HTTPS%3A//x.example',
  'javascript%3Aalert(1)',
  'http%3A%2F%2Fa.example',
  '',
  '%',
];
const NUMBERS = [
  '0',
  '-1',
  '+1',
  '127',
  '128',
  '-128',
  '-129',
  '255',
  '32767',
  '32768',
  '-32769',
  '2147483647',
  '2147483648',
  '-2147483648',
  '-2147483649',
  '9223372036854775807',
  '9223372036854775808',
  '-9223372036854775808',
  '00000000000000000000001',
  'abc',
  '',
  '1.5',
  '1e9',
  '1e',
  'NaN',
  '-Infinity',
  'Infinity',
  'nan',
  '0x1p3',
  '0x1.8p1f',
  '0x1',
  '.5',
  '5.',
  '.',
  '+',
  '-',
  '٣',
  '١٢',
  '０',
  '%31',
  '%zz',
  '%2B5',
  '%205%20',
  '5d',
  '5F',
  '0x10',
  '#10',
  '010',
  '08',
  '1_000',
  '٣.٥',
];
const FLAGS = [
  '0x10000000',
  '0X1',
  '#ff',
  '010',
  '08',
  '-0x80000000',
  '0x80000000',
  '0x7fffffff',
  '0x',
  'abc',
  '',
  '+5',
  '0x-1',
  '٣',
  '0xＦ',
  '-',
  '#',
  '0',
  '-0',
  '037777777777',
  '4294967295',
];
const BOUNDS = ['1 2 3 4', '-1 -2 3 4', '99999999999 0 0 0', 'text', '', '1 2 3', '1  2 3 4'];
const TYPES = 'SBbcdfilsXZ';
const NOISE = ';=#%.SELend Ii0x';

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T;

function field(random: Random): string {
  switch (Math.floor(random() * 12)) {
    case 0:
      return `scheme=${pick(random, SCHEMES)}`;
    case 1:
      return `package=${pick(random, ['com.a.b', 'com.acme.app', '..', 'x', 'com.%61.b'])}`;
    case 2:
    case 3:
      return `S.browser_fallback_url=${pick(random, FALLBACKS)}`;
    case 4:
    case 5:
      return `${pick(random, [...TYPES])}.${pick(random, ['n', 'x', '', 'browser_fallback_url'])}=${pick(random, NUMBERS)}`;
    case 6:
      return `launchFlags=${pick(random, FLAGS)}`;
    case 7:
      return `sourceBounds=${pick(random, BOUNDS)}`;
    case 8:
      return pick(random, [
        'action=a.b',
        'category=c',
        'component=a/.B',
        'type=t/x',
        'identifier=1',
      ]);
    case 9:
      return 'SEL';
    case 10:
      return pick(random, ['S.x', 'scheme', 'endpoint=x', 'X.y=1', 'S=1', 'S.=1', 'sel', 'SELx']);
    default:
      return `S.${pick(random, ['a', 'b'])}=${pick(random, FALLBACKS)}`;
  }
}

/** One intent address: a data part, the fields, "end" or not, and a few random edits. */
export function randomIntentAddress(random: Random): string {
  const data = pick(random, DATA);
  const fields = Array.from({ length: Math.floor(random() * 6) }, () => field(random));
  let text = `intent:${data}`;
  const form = random();
  if (form < 0.06) {
    // No "#" at all.
  } else if (form < 0.1) {
    text += `#${pick(random, ['geo', 'Intent', 'intent;end'])}`;
  } else {
    text += `#Intent;${fields.map((f) => `${f};`).join('')}`;
    if (random() < 0.88) text += 'end';
    if (random() < 0.1) text += pick(random, [';S.x=1;end', '#Intent;end', ';']);
  }
  const edits = random() < 0.3 ? 1 + Math.floor(random() * 3) : 0;
  for (let k = 0; k < edits; k += 1) {
    const at = Math.floor(random() * (text.length + 1));
    text =
      random() < 0.5
        ? text.slice(0, at) + pick(random, [...NOISE]) + text.slice(at)
        : text.slice(0, at) + text.slice(at + 1);
  }
  return text.startsWith('intent:') ? text : `intent:${text}`;
}

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** What the app's reader must answer, given Android's reading. */
export function expectedReading(reading: AndroidReading): IntentAddress | null {
  switch (reading.kind) {
    case 'refused':
    case 'oldForm':
      return null;
    case 'wholeAddress':
      return { target: null, fallback: null, appPackage: null };
    case 'intent':
      return {
        target: reading.dataScheme !== null ? reading.data : null,
        fallback: reading.strings.get('browser_fallback_url') ?? null,
        appPackage:
          reading.appPackage !== null && PACKAGE_NAME.test(reading.appPackage)
            ? reading.appPackage
            : null,
      };
  }
}

export interface FuzzCounts {
  addresses: number;
  /** The app's reading equals Android's (ASCII digits) exactly. */
  equal: number;
  mismatches: string[];
  /** Android refuses them; so does the app. */
  refused: number;
  withTarget: number;
  withFallback: number;
  /** Android reads them only with other scripts' digits; the app refuses them. */
  refusedForOtherDigits: number;
  /** Android takes other scripts' digits and the app's reading differs otherwise too. */
  otherDigitsMismatches: string[];
}

/** Reads `count` random addresses with both readers and counts how they compare. */
export function fuzzIntentReader(seed: number, count: number): FuzzCounts {
  const random = seededRandom(seed);
  const counts: FuzzCounts = {
    addresses: 0,
    equal: 0,
    mismatches: [],
    refused: 0,
    withTarget: 0,
    withFallback: 0,
    refusedForOtherDigits: 0,
    otherDigitsMismatches: [],
  };
  for (let n = 0; n < count; n += 1) {
    const address = randomIntentAddress(random);
    counts.addresses += 1;
    const app = readIntent(address);
    const ascii = expectedReading(androidParseIntent(address, { asciiDigitsOnly: true }));
    if (JSON.stringify(app) === JSON.stringify(ascii)) {
      counts.equal += 1;
    } else if (counts.mismatches.length < 20) {
      counts.mismatches.push(address);
    }
    if (app === null) counts.refused += 1;
    if (app?.target) counts.withTarget += 1;
    if (app?.fallback) counts.withFallback += 1;
    const full = expectedReading(androidParseIntent(address));
    if (JSON.stringify(full) !== JSON.stringify(ascii)) {
      if (app === null && full !== null) counts.refusedForOtherDigits += 1;
      else if (counts.otherDigitsMismatches.length < 20) counts.otherDigitsMismatches.push(address);
    }
  }
  return counts;
}
