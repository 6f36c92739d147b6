// The stored summary of one month of a user's transactions, `users/{uid}/months/{yyyy-mm}`: what the
// balance and the month figures read for months the live list does not hold. Every write of a
// transaction adjusts it in the same batch with increments, so it stays exact whatever the history's length.
import type { DocumentData, WriteData } from '../../../core/cloud';
import { debugLog } from '../../../core/utils/debug_log';
import { DocumentFieldError, DocumentFields } from '../../../core/utils/document_fields';
import { unreadableReason } from '../../../core/utils/readable_documents';

const RECORD = 'MonthRecord';

/** Summed figures of one category in one month. */
export interface CategoryFigure {
  readonly categoryId: string;
  /** The name written with the category's latest transaction. */
  readonly categoryName: string;
  readonly iconKey: string;
  /** Whole rupiah. */
  readonly amount: number;
  readonly count: number;
}

export interface MonthRecordFields {
  /** "2025-08": the local year and the month with two digits. */
  readonly id: string;
  readonly income: number;
  readonly expense: number;
  readonly count: number;
  /** By category key (`categoryKey`). */
  readonly expenseByCategory: ReadonlyMap<string, CategoryFigure>;
  readonly incomeByCategory: ReadonlyMap<string, CategoryFigure>;
}

const MONTH_ID = /^(\d{4})-(0[1-9]|1[0-2])$/;
// Category ids made by the app (generated ids, "expense-makan") keep their form behind a prefix;
// any other text is spelt out in hex, so a key is always a plain field name in both backends.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** The month document's id for a local date: "2025-08". */
export function monthIdOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The first day at 00:00 of the month an id names, or null for an id of another form. */
export function monthOfId(id: string): Date | null {
  const match = MONTH_ID.exec(id);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, 1);
}

/** The field name that holds a category's figures inside a month document. */
export function categoryKey(categoryId: string): string {
  if (PLAIN_ID.test(categoryId)) return `c${categoryId}`;
  let hex = '';
  for (let i = 0; i < categoryId.length; i++) hex += categoryId.charCodeAt(i).toString(16).padStart(4, '0');
  return `x${hex}`;
}

/**
 * A signed whole number within the safe integers. Summaries are sums kept by increments, so a figure
 * may dip below zero for a moment while a drifted summary waits for its repair; that must not stop a write.
 */
function figure(read: DocumentFields, key: string): number {
  const value = read.raw(key);
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new DocumentFieldError(RECORD, key, 'a whole number within the safe integers', value);
  }
  return value;
}

function isMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A document's map of categories, checked to be one; null when the field is absent. */
function categoriesField(data: DocumentData, field: string): DocumentData | null {
  const value = Object.hasOwn(data, field) ? data[field] : undefined;
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new DocumentFieldError(RECORD, field, 'a map', value);
  return value;
}

function categories(value: DocumentData | null, field: string): Map<string, CategoryFigure> {
  const out = new Map<string, CategoryFigure>();
  if (value === null) return out;
  for (const [key, entry] of Object.entries(value)) {
    if (!isMap(entry)) throw new DocumentFieldError(RECORD, `${field}.${key}`, 'a map', entry);
    const read = DocumentFields.of(RECORD, entry);
    out.set(key, {
      categoryId: read.text('categoryId', ''),
      categoryName: read.text('categoryName', ''),
      iconKey: read.text('iconKey', 'category'),
      amount: figure(read, 'amount'),
      count: figure(read, 'count'),
    });
  }
  return out;
}

function categoriesMap(figures: ReadonlyMap<string, CategoryFigure>): WriteData {
  const out: Record<string, WriteData> = {};
  for (const [key, f] of figures) {
    out[key] = { categoryId: f.categoryId, categoryName: f.categoryName, iconKey: f.iconKey, amount: f.amount, count: f.count };
  }
  return out;
}

function sameCategories(a: ReadonlyMap<string, CategoryFigure>, b: ReadonlyMap<string, CategoryFigure>): boolean {
  // Entries whose count fell to 0 stand for nothing; they may or may not still be stored.
  const live = (m: ReadonlyMap<string, CategoryFigure>) => [...m].filter(([, f]) => f.count !== 0 || f.amount !== 0);
  const left = live(a);
  const right = new Map(live(b));
  if (left.length !== right.size) return false;
  return left.every(([key, f]) => {
    const other = right.get(key);
    return other !== undefined && other.amount === f.amount && other.count === f.count && other.categoryId === f.categoryId;
  });
}

type Categories = ReadonlyMap<string, CategoryFigure>;

/** A month's categories as stored, read into figures when first asked for. */
interface StoredCategories {
  readonly expense: DocumentData | null;
  readonly income: DocumentData | null;
}

const NO_CATEGORIES: Categories = new Map();

export class MonthRecord implements MonthRecordFields {
  readonly id: string;
  readonly income: number;
  readonly expense: number;
  readonly count: number;
  /** The first day of the month at 00:00; read for every month on each figure, so made once. */
  readonly month: Date;
  #expenseByCategory: Categories | null;
  #incomeByCategory: Categories | null;
  // Opening reads every month of the history for the balance, which needs none of the categories:
  // a stored month's are read when a figure first asks for them.
  #stored: StoredCategories | null;

  constructor(fields: MonthRecordFields);
  constructor(fields: Omit<MonthRecordFields, 'expenseByCategory' | 'incomeByCategory'>, stored: StoredCategories, month: Date);
  constructor(
    fields: MonthRecordFields | Omit<MonthRecordFields, 'expenseByCategory' | 'incomeByCategory'>,
    stored: StoredCategories | null = null,
    month: Date | null = monthOfId(fields.id),
  ) {
    if (month === null) throw new Error(`not a month id: ${fields.id}`);
    this.month = month;
    this.id = fields.id;
    this.income = fields.income;
    this.expense = fields.expense;
    this.count = fields.count;
    this.#stored = stored;
    this.#expenseByCategory = 'expenseByCategory' in fields ? fields.expenseByCategory : null;
    this.#incomeByCategory = 'incomeByCategory' in fields ? fields.incomeByCategory : null;
  }

  /** By category key (`categoryKey`). */
  get expenseByCategory(): Categories {
    return (this.#expenseByCategory ??= this.#readStored('expenseByCategory'));
  }

  get incomeByCategory(): Categories {
    return (this.#incomeByCategory ??= this.#readStored('incomeByCategory'));
  }

  /**
   * Reads both stored maps at once. A summary whose categories cannot be read keeps its totals
   * (the balance and the month's sums stay right) and shows no categories, with one log line.
   */
  #readStored(field: 'expenseByCategory' | 'incomeByCategory'): Categories {
    const stored = this.#stored;
    if (stored === null) return NO_CATEGORIES;
    this.#stored = null;
    try {
      this.#expenseByCategory = categories(stored.expense, 'expenseByCategory');
      this.#incomeByCategory = categories(stored.income, 'incomeByCategory');
    } catch (error) {
      debugLog(`MonthRecord ${this.id} shows no categories: ${unreadableReason(error)}`);
      this.#expenseByCategory = NO_CATEGORIES;
      this.#incomeByCategory = NO_CATEGORIES;
    }
    return field === 'expenseByCategory' ? this.#expenseByCategory : this.#incomeByCategory;
  }

  /** Whether the month holds anything; a month whose transactions were all deleted does not. */
  get isEmpty(): boolean {
    return this.count === 0 && this.income === 0 && this.expense === 0;
  }

  /** Same figures as `other` (the names of categories may differ: they follow the latest write). */
  sameFigures(other: MonthRecord): boolean {
    return (
      this.income === other.income &&
      this.expense === other.expense &&
      this.count === other.count &&
      sameCategories(this.expenseByCategory, other.expenseByCategory) &&
      sameCategories(this.incomeByCategory, other.incomeByCategory)
    );
  }

  /** The totals are checked here; the categories when first read (`checkMonthDocument` checks them all). */
  static fromMap(id: string, data: DocumentData): MonthRecord {
    const month = monthOfId(id);
    if (month === null) throw new DocumentFieldError(RECORD, 'id', 'a month "yyyy-mm"', id);
    const read = DocumentFields.of(RECORD, data);
    return new MonthRecord(
      { id, income: figure(read, 'income'), expense: figure(read, 'expense'), count: figure(read, 'count') },
      { expense: categoriesField(data, 'expenseByCategory'), income: categoriesField(data, 'incomeByCategory') },
      month,
    );
  }

  /** The whole document, for a write that replaces it. */
  toMap(): WriteData {
    return {
      income: this.income,
      expense: this.expense,
      count: this.count,
      expenseByCategory: categoriesMap(this.expenseByCategory),
      incomeByCategory: categoriesMap(this.incomeByCategory),
    };
  }
}

const FIELDS = new Set(['income', 'expense', 'count', 'expenseByCategory', 'incomeByCategory']);
const CATEGORY_FIELDS = new Set(['categoryId', 'categoryName', 'iconKey', 'amount', 'count']);

/** The check before a month document is stored: its id and fields are the ones the app writes, and it reads back. */
export function checkMonthDocument(id: string, data: DocumentData): void {
  MonthRecord.fromMap(id, data);
  for (const field of ['expenseByCategory', 'incomeByCategory']) categories(categoriesField(data, field), field);
  for (const key of Object.keys(data)) {
    if (!FIELDS.has(key)) throw new DocumentFieldError(RECORD, key, 'absent', data[key]);
  }
  for (const field of ['expenseByCategory', 'incomeByCategory']) {
    const map = data[field];
    if (!isMap(map)) continue;
    for (const [key, entry] of Object.entries(map)) {
      if (!isMap(entry)) continue;
      for (const name of Object.keys(entry)) {
        if (!CATEGORY_FIELDS.has(name)) throw new DocumentFieldError(RECORD, `${field}.${key}.${name}`, 'absent', entry[name]);
      }
    }
  }
}
