/*
 * Declares how the home page's counter reply is converted from and to JSON. The reply's data holds
 * a record of integer counters, which in turn holds a list of part counts and a list of calendar
 * days. The registrations leave as one list that FeatureEntityTypes does not include, because the
 * home page draws without waiting for that module.
 */
import { type EntityRegistration } from './JsonEntity';
import { LENIENT } from './mapper/EntityMapper';
import { CMDS, EntityMappings } from './mapper/EntityMappings';
import {
  HomeOrderCountEntity,
  HomePageOrderCount,
  HomePagePartCount,
  MainPageCalendar,
} from '../models/response/order/HomeCounters';

/**
 * Mapping functions of the home page's counters and calendar: read by the home page, which draws
 * before the feature domains' conversions are there, so they are part of the core registrations.
 */
const mappings = new EntityMappings(LENIENT);

/**
 * The type is registered as HomeOrderCountEntity while the two functions say ResponseEntity, so a
 * search needs both names.
 */
export const { fromJson: homeOrderCountResponseEntityFromJson, toJson: homeOrderCountResponseEntityToJson } =
  mappings.reply('HomeOrderCountEntity', HomeOrderCountEntity, CMDS, (f) => f.object('data', () => HomePageOrderCount));

export const { fromJson: homePageOrderCountFromJson, toJson: homePageOrderCountToJson } = mappings.record(
  'HomePageOrderCount',
  HomePageOrderCount,
  (f) => [
    f.int('tobeDispatch'),
    f.int('tobeReceive'),
    f.int('tobeAppoint'),
    f.int('tobeService'),
    f.int('tobeServiceToday'),
    f.int('timeout7Day'),
    f.int('notContactCustomer'),
    f.int('tobeReturnPart'),
    f.int('woOrder'),
    f.int('stmErrCnt'),
    f.int('stmErr'),
    f.int('completeCnt'),
    f.int('cancelCnt'),
    f.int('orderErrCnt'),
    f.int('tobeServiceTomorrow'),
    f.int('invPartQty'),
    f.int('invPendingReceiveQty'),
    f.int('invPendingReturnQty'),
    f.int('importantOrd'),
    f.list('parts', () => HomePagePartCount),
    f.list('calendars', () => MainPageCalendar),
  ],
);

export const { fromJson: homePagePartCountFromJson, toJson: homePagePartCountToJson } = mappings.record(
  'HomePagePartCount',
  HomePagePartCount,
  (f) => [f.string('desc'), f.int('num'), f.int('status')],
);

/**
 * weekDay and monthDay are taken as the text sent and are not derived from startTime, which is
 * read as a date.
 */
export const { fromJson: mainPageCalendarFromJson, toJson: mainPageCalendarToJson } = mappings.record(
  'MainPageCalendar',
  MainPageCalendar,
  (f) => [f.int('ordCnt'), f.string('weekDay'), f.string('monthDay'), f.date('startTime'), f.date('endTime')],
);

export const homeCountersTypes: readonly EntityRegistration[] = mappings.types;
