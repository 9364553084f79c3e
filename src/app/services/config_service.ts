/*
 * Keeps the app's small persistent settings and the feature switches fetched from the server.
 * Settings go through LocalSource: a reader checks the stored type, gives a default or undefined
 * when nothing is stored, and rejects on a wrong type. The switches start at defaults and are
 * replaced as a whole by a successful fetch. Heart beats drive the fetching until the first
 * success, and after that each resume refreshes the switches. Changes to the search records pass
 * through one promise chain, so each sees the result of the one before.
 */
import { AppData } from '#/app/data/app_data';
import { ServerConfigLm } from '#/app/data/models/local/server_config_lm';
import { MiscRepository } from '#/app/data/repositories/misc_repository';
import { LocalSource, type ConfigValue } from '#/app/data/sources/local/local_source';
import { AppLogger } from '#/app/core/logger/app_logger';
import { Controller } from '#/platform/controller';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '#/platform/lifecycle/app_lifecycle';
import { registry } from '#/platform/registry';
import { HeartBeatService, type HeartBeatSubscriber } from './heart_beat_service';

/**
 * These strings are the names under which values are stored. Changing one makes values saved
 * earlier unreachable, and their readers fall back to the defaults.
 */
const keys = {
  agreeAgreementVersion: 'agreeAgreementVersion',
  installed: 'installed',
  tokenSaveTime: 'tokenSaveTime',
  userBindPushToken: (userId: string) => `userBindPushToken-${userId}`,
  commentNotificationEnabled: 'commentNotificationEnabled',
  reservationNotificationEnabled: 'reservationNotificationEnabled',
  lastNotificationPermissionGuideTime: 'lastNotificationPermissionGuideTime',
  lastVersionUpdateTime: 'lastVersionUpdateTime',
  newsDetailFontSize: 'newsDetailFontSize',
  searchRecords: 'searchRecords',
} as const;

const maxSearchRecords = 10;
/** The largest distance from the epoch a date can hold, in milliseconds. */
const maxDateMs = 8.64e15;

/**
 * Looked up on each use rather than kept, so a LocalSource registered later is picked up.
 */
const box = (): LocalSource => registry.find(LocalSource);

/** The reader's answer, or its failure as a rejection. */
const settle = <T>(read: () => T): Promise<T> => new Promise((resolve) => resolve(read()));

/** A stored value of another type than its key holds is a fault of the store, not a default. */
function typed<T extends ConfigValue>(
  key: string,
  test: (value: ConfigValue) => value is T,
  expected: string,
): T | undefined {
  const value = box().getConfig(key);
  // undefined means nothing is stored and is passed on, so that each caller can choose its default
  // with `??`.
  if (value === undefined || test(value)) return value;
  throw new TypeError(`config "${key}" holds ${JSON.stringify(value)}, not ${expected}`);
}

/**
 * Refuses fractions and NaN: 18.5 passes isNumber but not this.
 */
const isInt = (v: ConfigValue): v is number => Number.isInteger(v);
const isNumber = (v: ConfigValue): v is number => typeof v === 'number';
const isBool = (v: ConfigValue): v is boolean => typeof v === 'boolean';
const isText = (v: ConfigValue): v is string => typeof v === 'string';
/**
 * An empty list passes, since `every` holds for no items.
 */
const isTextList = (v: ConfigValue): v is readonly string[] =>
  Array.isArray(v) && v.every((item) => typeof item === 'string');

function toDate(key: string): Date | undefined {
  const ms = typed(key, isInt, 'an integer');
  if (ms === undefined) return undefined;
  // Past this limit `new Date` would quietly give an invalid date. The limit itself is still
  // accepted.
  if (Math.abs(ms) > maxDateMs) throw new RangeError(`config "${key}" is out of the date range: ${ms}`);
  return new Date(ms);
}

/** Owns the settings in the box "config" and the server switches. */
export class ConfigService extends Controller implements HeartBeatSubscriber {
  /**
   * Set while the object is constructed, so the switch getters already work before onInit.
   */
  private _serverConfig = this.createDefaultServerConfig();
  /** True once a fetch of the switches has succeeded; never set back. */
  synced = false;
  /** Search-record writes run one after another, so two quick searches cannot drop one. */
  private searchRecordWrites: Promise<unknown> = Promise.resolve();

  /**
   * Remembered from onInit, so that onClose leaves the same service it joined; undefined if onInit
   * did not run.
   */
  private heartBeat: HeartBeatService | undefined;

  /**
   * Kept in a field because the observer must be removed with the same function it was added with.
   * A new arrow function in onClose would not match.
   */
  private readonly lifecycleObserver: AppLifecycleObserver = (state) =>
    this.didChangeAppLifecycleState(state);

  constructor(private readonly lifecycle: AppLifecycle = appLifecycle) {
    super();
  }

  get reviewMode(): boolean {
    return this._serverConfig.reviewMode;
  }

  get hideGift(): boolean {
    return this._serverConfig.hideGift;
  }

  /**
   * Derived from hideGift, so the two cannot disagree.
   */
  get showGift(): boolean {
    return !this._serverConfig.hideGift;
  }

  get hideLintrope(): boolean {
    return this._serverConfig.hideLintrope;
  }

  override onInit(): void {
    this.heartBeat = registry.find(HeartBeatService);
    this.heartBeat.subscribers.push(this);
    this.lifecycle.addObserver(this.lifecycleObserver);
    this._serverConfig = this.createDefaultServerConfig();
    super.onInit();
  }

  override onClose(): void {
    this.heartBeat?.removeSubscriber(this);
    this.lifecycle.removeObserver(this.lifecycleObserver);
    super.onClose();
  }

  createDefaultServerConfig(): ServerConfigLm {
    // All three switches start off, which makes showGift true until the server or the channel says
    // otherwise.
    return new ServerConfigLm(false, false, false);
  }

  /** Fetches the switches unless they were fetched before; a failure keeps the switches in force. */
  async syncServerConfig({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.synced && !forceRefresh) return;
    // The assignment happens after the fetch succeeds. If it throws, the old switches stay and
    // `synced` keeps its value, so before the first success the next beat tries again.
    this._serverConfig = await registry.find(MiscRepository).getServerConfig(registry.find(AppData).channel);
    this.synced = true;
  }

  onHeartBeat(): void {
    // Without a forced refresh this does nothing once synced, so later beats cost no request.
    this.syncInBackground(false);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Forced, because `synced` is already true here and an ordinary call would return at once.
    if (state === 'resumed' && this.synced) this.syncInBackground(true);
  }

  // Nobody waits for these fetches; a failure leaves the switches as they are and the next beat
  // or resume tries again.
  private syncInBackground(forceRefresh: boolean): void {
    // The promise is dropped by the callers, so without this catch a failure would surface as an
    // unhandled rejection.
    this.syncServerConfig({ forceRefresh }).catch((error: unknown) =>
      AppLogger.w(`syncServerConfig failed: ${String(error)}`, { tag: 'ConfigService' }),
    );
  }

  readAgreeAgreementVersion(): Promise<number | undefined> {
    // The typed check throws synchronously; settle turns that into a rejection, so callers have
    // one way to handle failure.
    return settle(() => typed(keys.agreeAgreementVersion, isInt, 'an integer'));
  }

  saveAgreeAgreementVersion(): Promise<void> {
    return box().saveConfig(keys.agreeAgreementVersion, 1);
  }

  readInstalled(): Promise<boolean> {
    // The default covers a missing value only. A stored value of another type still rejects.
    return settle(() => typed(keys.installed, isBool, 'a boolean') ?? false);
  }

  saveInstalled(): Promise<void> {
    return box().saveConfig(keys.installed, true);
  }

  saveTokenSaveTime(milliseconds: number): Promise<void> {
    // Must be a whole number: the reader checks for an integer, so a saved fraction would make
    // getTokenSaveTime reject.
    return box().saveConfig(keys.tokenSaveTime, milliseconds);
  }

  getTokenSaveTime(): Promise<number | undefined> {
    return settle(() => typed(keys.tokenSaveTime, isInt, 'an integer'));
  }

  clearTokenSaveTime(): Promise<void> {
    return box().deleteConfig(keys.tokenSaveTime);
  }

  saveUserBindPushToken(userId: string, token: string): Promise<void> {
    return box().saveConfig(keys.userBindPushToken(userId), token);
  }

  readUserBindPushToken(userId: string): Promise<string | undefined> {
    return settle(() => typed(keys.userBindPushToken(userId), isText, 'a text'));
  }

  clearUserBindPushToken(userId: string): Promise<void> {
    return box().deleteConfig(keys.userBindPushToken(userId));
  }

  saveCommentNotificationEnabled(flag: boolean): Promise<void> {
    return box().saveConfig(keys.commentNotificationEnabled, flag);
  }

  readCommentNotificationEnabled(): Promise<boolean> {
    // On unless switched off. `??` keeps a stored false, which `||` would turn into true.
    return settle(() => typed(keys.commentNotificationEnabled, isBool, 'a boolean') ?? true);
  }

  saveReservationNotificationEnabled(flag: boolean): Promise<void> {
    return box().saveConfig(keys.reservationNotificationEnabled, flag);
  }

  readReservationNotificationEnabled(): Promise<boolean> {
    return settle(() => typed(keys.reservationNotificationEnabled, isBool, 'a boolean') ?? true);
  }

  saveNotificationPermissionGuideTime(): Promise<void> {
    return box().saveConfig(keys.lastNotificationPermissionGuideTime, Math.floor(Date.now()));
  }

  readLastNotificationPermissionGuideTime(): Promise<Date | undefined> {
    return settle(() => toDate(keys.lastNotificationPermissionGuideTime));
  }

  saveLastVersionUpdateTime(dateTime: Date): Promise<void> {
    // Stored as whole milliseconds, as toDate demands; the time zone is not kept.
    return box().saveConfig(keys.lastVersionUpdateTime, Math.floor(dateTime.getTime()));
  }

  readLastVersionUpdateTime(): Promise<Date | undefined> {
    return settle(() => toDate(keys.lastVersionUpdateTime));
  }

  saveNewsDetailFontSize(size: number): Promise<void> {
    return box().saveConfig(keys.newsDetailFontSize, size);
  }

  readNewsDetailFontSize(defaultSize: number): Promise<number> {
    return settle(() => typed(keys.newsDetailFontSize, isNumber, 'a number') ?? defaultSize);
  }

  /** Puts the keyword first, without duplicates, keeping the newest ten. */
  addSearchRecord(keyword: string): Promise<void> {
    // Reading and writing sit in one queued step. If the read came before queueing, two quick adds
    // could both start from the same list and the later write would drop the earlier keyword.
    return this.queueSearchRecordWrite(async () => {
      const list = await this.readSearchRecords();
      const at = list.indexOf(keyword);
      // indexOf gives -1 for a new keyword, and splice(-1, 1) would remove the oldest record.
      if (at >= 0) list.splice(at, 1);
      list.unshift(keyword);
      await this.writeSearchRecords(list);
    });
  }

  saveSearchRecords(list: readonly string[]): Promise<void> {
    // Replaces the whole list, which must be newest first because the cut keeps the front.
    // Duplicates are not removed, and the list is read when its turn comes, not at the call.
    return this.queueSearchRecordWrite(() => this.writeSearchRecords(list));
  }

  /** A fresh list, newest first; empty when nothing is stored. */
  readSearchRecords(): Promise<string[]> {
    // Copied because addSearchRecord changes the list in place. A stored value of another type
    // rejects, which also fails adding until the records are cleared or saved anew.
    return settle(() => [...(typed(keys.searchRecords, isTextList, 'a list of texts') ?? [])]);
  }

  clearSearchRecords(): Promise<void> {
    // Queued like the adds: it removes those requested before it and leaves those requested after
    // it.
    return this.queueSearchRecordWrite(() => box().deleteConfig(keys.searchRecords));
  }

  private writeSearchRecords(list: readonly string[]): Promise<void> {
    return box().saveConfig(keys.searchRecords, list.slice(0, maxSearchRecords));
  }

  private queueSearchRecordWrite(write: () => Promise<void>): Promise<void> {
    // Starts once the previous write has settled, whether that one succeeded or failed.
    const next = this.searchRecordWrites.then(write);
    // The chain goes on from a copy whose failure is swallowed; otherwise one failed write would
    // make `then` skip all later ones. The caller gets `next` itself and still sees the failure.
    this.searchRecordWrites = next.catch(() => undefined);
    return next;
  }
}
