import { reportFault } from '@/common/base/fault_report';
import { StoreException } from '@/common/base/store_exception';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { isJsonObject, textOfValue } from '@/models/entities/json_reading';

// The rules every request of the main back end shares.

type AdvanceFlag = 'isCaching' | 'isMultiLanguages' | 'hideOutOfStock' | 'EnableSkuSearch';

/** A switch of the advance settings that must be there: a missing or non-boolean one fails the request. */
export function advanceFlag(name: AdvanceFlag): boolean {
  const value = (kAdvanceConfig() as Readonly<Record<string, unknown>>)[name];
  if (typeof value !== 'boolean') throw new TypeError(`advanceConfig ${name} must be a boolean`);
  return value;
}

/** A switch of the advance settings that counts as false when missing. */
export function advanceFlagOrFalse(name: AdvanceFlag): boolean {
  return (kAdvanceConfig() as Readonly<Record<string, unknown>>)[name] === true;
}

/** The store's code for a language: its Chinese is "zh-hant". */
export function storeLanguage(lang: string): string {
  return lang === 'zh' ? 'zh-hant' : lang;
}

/**
 * A value as it goes into an endpoint's query: its text, percent-encoded so that a value from
 * outside (a layout document, a notification) can only ever be one value.
 */
export function queryValue(value: unknown): string {
  return encodeURIComponent(textOfValue(value) ?? '');
}

/** An id as one segment of an endpoint's path. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(textOfValue(value) ?? '');
}

function messageText(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const message = reply.message;
  if (message === undefined || message === null) return undefined;
  return textOfValue(message);
}

/** The store's message when the reply is a map whose "message" is not blank. */
export function storeMessage(reply: unknown): string | undefined {
  const message = messageText(reply);
  return message !== undefined && message.trim() !== '' ? message : undefined;
}

/** The reply is a store error: a map with a non-blank "message". Its text form is "Exception: " + the message. */
export function throwOnStoreMessage(reply: unknown): void {
  const message = storeMessage(reply);
  if (message !== undefined) throw new StoreException(message);
}

/** The reply must be a list; a missing reply or any other value fails the request. */
export function replyList(reply: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(reply)) {
    throw new Error(reply === undefined ? `No reply to ${what}` : `The reply to ${what} is not a list`);
  }
  return reply;
}

/** A caught failure in the log: its stack, then its text. */
export function logStackThenText(error: unknown): void {
  if (error instanceof Error && error.stack) printLog(error.stack);
  printLog(String(error));
}

export function logStack(error: unknown): void {
  printLog(error instanceof Error ? (error.stack ?? String(error)) : String(error));
}

/** A caught failure as a non-fatal crash report. */
export function reportFailure(error: unknown, operation: string): void {
  reportFault(error, `[WooCommerce] ${operation}`);
}

/** Runs a request whose failures are logged with their stack, reported, and passed on unchanged. */
export async function reportedRequest<T>(operation: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    logStack(error);
    reportFailure(error, operation);
    throw error;
  }
}
