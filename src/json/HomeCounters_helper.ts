import { entity, type EntityRegistration } from './JsonEntity';
import { defineMapping, LENIENT } from './mapper/EntityMapper';
import { HomeOrderCountEntity, HomePageOrderCount, HomePagePartCount, MainPageCalendar } from '../models/response/order/HomeCounters';

/**
 * Mapping functions of the home page's counters and calendar: read by the home page, which draws
 * before the feature domains' conversions are there, so they are part of the core registrations.
 */
const RULES = LENIENT;

const homeOrderCountEntityMapping = defineMapping<HomeOrderCountEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.object('data', () => HomePageOrderCount), f.bool('success'),
]);
export const homeOrderCountResponseEntityFromJson = homeOrderCountEntityMapping.fromJson;
export const homeOrderCountResponseEntityToJson = homeOrderCountEntityMapping.toJson;

const homePageOrderCountMapping = defineMapping<HomePageOrderCount>(RULES, (f) => [
  f.int('tobeDispatch'), f.int('tobeReceive'), f.int('tobeAppoint'), f.int('tobeService'),
  f.int('tobeServiceToday'), f.int('timeout7Day'), f.int('notContactCustomer'), f.int('tobeReturnPart'),
  f.int('woOrder'), f.int('stmErrCnt'), f.int('stmErr'), f.int('completeCnt'), f.int('cancelCnt'),
  f.int('orderErrCnt'), f.int('tobeServiceTomorrow'), f.int('invPartQty'), f.int('invPendingReceiveQty'),
  f.int('invPendingReturnQty'), f.int('importantOrd'), f.list('parts', () => HomePagePartCount),
  f.list('calendars', () => MainPageCalendar),
]);
export const homePageOrderCountFromJson = homePageOrderCountMapping.fromJson;
export const homePageOrderCountToJson = homePageOrderCountMapping.toJson;

const homePagePartCountMapping = defineMapping<HomePagePartCount>(RULES, (f) => [
  f.string('desc'), f.int('num'), f.int('status'),
]);
export const homePagePartCountFromJson = homePagePartCountMapping.fromJson;
export const homePagePartCountToJson = homePagePartCountMapping.toJson;

const mainPageCalendarMapping = defineMapping<MainPageCalendar>(RULES, (f) => [
  f.int('ordCnt'), f.string('weekDay'), f.string('monthDay'), f.date('startTime'), f.date('endTime'),
]);
export const mainPageCalendarFromJson = mainPageCalendarMapping.fromJson;
export const mainPageCalendarToJson = mainPageCalendarMapping.toJson;

export const homeCountersTypes: readonly EntityRegistration[] = [
  entity('HomeOrderCountEntity', HomeOrderCountEntity, homeOrderCountResponseEntityFromJson, homeOrderCountResponseEntityToJson),
  entity('HomePageOrderCount', HomePageOrderCount, homePageOrderCountFromJson, homePageOrderCountToJson),
  entity('HomePagePartCount', HomePagePartCount, homePagePartCountFromJson, homePagePartCountToJson),
  entity('MainPageCalendar', MainPageCalendar, mainPageCalendarFromJson, mainPageCalendarToJson),
];
