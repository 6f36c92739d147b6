// Stored documents to backup records and back. Records read through the app's own models, so a
// backup holds exactly what the app shows; timestamps travel as ISO 8601 in UTC.
import { Timestamp, deleteField, serverTimestamp } from '../../core/cloud';
import type { DocumentData, WriteData } from '../../core/cloud';
import { AppUser } from '../auth';
import { Budget } from '../budget';
import { TransactionCategory, TransactionModel } from '../transactions';
import type { BackupBudget, BackupCategory, BackupProfile, BackupTransaction } from './backup_format';

function storedInstant(value: unknown): string | null {
  return value instanceof Timestamp ? value.toDate().toISOString() : null;
}

function timestampOf(iso: string): Timestamp {
  return Timestamp.fromMillis(Date.parse(iso));
}

export function profileRecord(id: string, data: DocumentData): BackupProfile {
  const user = AppUser.fromMap(id, data);
  return {
    name: user.name,
    dailyLimit: user.dailyLimit,
    dailyLimitAlert: user.dailyLimitAlert,
    nightReminder: user.nightReminder,
    nightReminderTime: user.nightReminderTime,
  };
}

export function categoryRecord(id: string, data: DocumentData): BackupCategory {
  const category = TransactionCategory.fromMap(id, data);
  return { id, name: category.name, iconKey: category.iconKey, type: category.type };
}

export function budgetRecord(id: string, data: DocumentData): BackupBudget {
  const budget = Budget.fromMap(id, data);
  return {
    id,
    label: budget.label,
    sublabel: budget.sublabel,
    iconKey: budget.iconKey,
    monthlyLimit: budget.monthlyLimit,
    categoryId: budget.categoryId,
    createdAt: storedInstant(data.createdAt),
  };
}

export function transactionRecord(id: string, data: DocumentData): BackupTransaction {
  const transaction = TransactionModel.fromMap(id, data);
  const date = transaction.date.toISOString();
  return {
    id,
    title: transaction.title,
    amount: transaction.amount,
    type: transaction.type,
    categoryId: transaction.categoryId,
    categoryName: transaction.categoryName,
    iconKey: transaction.iconKey,
    source: transaction.source,
    note: transaction.note,
    attachmentPath: transaction.attachmentPath,
    date,
    // Documents from before "createdAt" existed take their own date, so every restored one has it.
    createdAt: storedInstant(data.createdAt) ?? date,
  };
}

/** The whole transaction document, every key present, as the app writes a new one. */
export function transactionDocument(record: BackupTransaction): WriteData {
  return {
    title: record.title,
    amount: record.amount,
    type: record.type,
    categoryId: record.categoryId,
    categoryName: record.categoryName,
    iconKey: record.iconKey,
    source: record.source,
    note: record.note,
    attachmentPath: record.attachmentPath,
    date: timestampOf(record.date),
    createdAt: timestampOf(record.createdAt),
  };
}

/** What a restore changes of a category that exists; its "createdAt" stays as stored. */
export function categoryFields(record: BackupCategory): WriteData {
  return { name: record.name, iconKey: record.iconKey, type: record.type };
}

/** A category the store does not have yet: made now, as the app makes one. */
export function newCategoryDocument(record: BackupCategory): WriteData {
  return { ...categoryFields(record), createdAt: serverTimestamp() };
}

function budgetBase(record: BackupBudget): WriteData {
  return { label: record.label, sublabel: record.sublabel, iconKey: record.iconKey, monthlyLimit: record.monthlyLimit };
}

/** What a restore changes of a budget that exists; its "createdAt" stays as stored. */
export function budgetFields(record: BackupBudget): WriteData {
  return { ...budgetBase(record), categoryId: record.categoryId ?? deleteField() };
}

export function newBudgetDocument(record: BackupBudget): WriteData {
  return {
    ...budgetBase(record),
    ...(record.categoryId === null ? {} : { categoryId: record.categoryId }),
    createdAt: record.createdAt === null ? serverTimestamp() : timestampOf(record.createdAt),
  };
}
