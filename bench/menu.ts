// How long a large store menu takes to open: reading the answer through the records and preparing
// it for "DELI" with groupMenu, next to JSON.parse of the same text; and how long repricing a
// 100-line cart takes after one change. Run: npm run bench:menu (options: --items N, --runs N).
// Warm-up runs are discarded; each figure is the median of the runs. Figures only.
import { Item } from '../src/model/Item';
import { StoreDetail } from '../src/model/response/StoreDetail';
import { MenuRules } from '../src/util/MenuRules';
import { OrderLines } from '../src/util/OrderLines';
import { PriceRules } from '../src/util/PriceRules';
import { median } from './median';
import { menuAnswer, type Size } from './menuAnswer';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function clock<T>(run: () => T): [T, number] {
  const start = performance.now();
  const result = run();
  return [result, performance.now() - start];
}

interface Run {
  parse: number;
  read: number;
  prepare: number;
}

/**
 * One opening of the menu, step by step on the same text: parse, read, prepare. The three are
 * timed in the same run so that a busy machine slows them alike and the ratio stays honest.
 */
function openMenu(text: string): Run {
  const [json, parse] = clock(() => JSON.parse(text) as unknown);
  // As the API client reads an answer it has just decoded.
  const [answer, read] = clock(() => StoreDetail.adopt(json));
  const [, prepare] = clock(() => MenuRules.groupMenu(answer, 'DELI'));
  return { parse, read, prepare };
}

/** A cart of `count` lines from the prepared menu, each with its first option chosen. */
function cartOf(items: readonly Item[], count: number): Item[] {
  return Array.from({ length: count }, (_, i) => {
    const line = Item.copy(items[(i * 7) % items.length]);
    const first = line.customizations?.[0]?.options?.[0];
    if (first) first.selected = true;
    line.quantity = 1 + (i % 3);
    return line;
  });
}

/** What a cart change costs the screens that show it: the total and the order lines again. */
function reprice(cart: Item[], turn: number): number {
  const at = turn % cart.length;
  const changed = cart.map((line, i) => (i === at ? { ...line, quantity: line.quantity + 1 } : line));
  const [, ms] = clock(() => {
    PriceRules.estimateCartValue(changed, true);
    OrderLines.convertFinalCart(changed);
  });
  return ms;
}

function main(): void {
  const itemCount = option('items', 2000);
  const runs = option('runs', 15);
  const warmUps = Math.max(3, Math.ceil(runs / 3));
  const size: Size = {
    items: itemCount,
    categories: Math.max(1, Math.round(itemCount / 40)),
    normalCombos: 100,
    specialCombos: 100,
  };
  const text = menuAnswer(size);

  const check = MenuRules.groupMenu(StoreDetail.fromJson(JSON.parse(text)), 'DELI');
  const shownCombos = check.itemType[0].normalCombo.length + check.itemType[0].specialCombo.length;

  for (let i = 0; i < warmUps; i++) openMenu(text);
  const measured = Array.from({ length: runs }, () => openMenu(text));
  const parse = median(measured.map((r) => r.parse));
  const read = median(measured.map((r) => r.read));
  const prepare = median(measured.map((r) => r.prepare));
  const total = median(measured.map((r) => r.parse + r.read + r.prepare));
  const ratio = median(measured.map((r) => (r.parse + r.read + r.prepare) / r.parse));

  const cart = cartOf(check.items, 100);
  for (let i = 0; i < 50; i++) reprice(cart, i);
  const repriced = median(Array.from({ length: 200 }, (_, i) => reprice(cart, i)));

  const out = (label: string, value: string) => process.stdout.write(`${label.padEnd(36)}${value}\n`);
  out('menu answer', `${(text.length / 1024 / 1024).toFixed(1)} MB of JSON text`);
  out(
    '',
    `${size.items} items in ${size.categories} categories, ${size.normalCombos} normal and ${size.specialCombos} special combos`,
  );
  out(
    'prepared for DELI',
    `${check.itemType.length} categories shown, ${check.items.length} items, ${shownCombos} combos`,
  );
  out('runs', `${runs} measured after ${warmUps} warm-ups; medians`);
  out('JSON.parse', `${parse.toFixed(1)} ms`);
  out('reading the records', `${read.toFixed(1)} ms`);
  out('preparing for DELI (groupMenu)', `${prepare.toFixed(1)} ms`);
  out('parse + read + prepare', `${total.toFixed(1)} ms`);
  out('ratio', `${ratio.toFixed(2)} × JSON.parse`);
  out('reprice a 100-line cart', `${(repriced * 1000).toFixed(0)} µs after one change`);
}

main();
