// The order in which each group of preference writes (storage/writeGroups.ts) reaches the store:
// the writes waited for one after the other, then those that are not. Stated once for the
// groups' own test and the tests of the screens that make them.
import type { PreferenceKey } from '../keys';

interface WriteOrder {
  waited: readonly PreferenceKey[];
  then: readonly PreferenceKey[];
}

/** An accepted login. */
export const loginWrites: WriteOrder = {
  waited: [
    'userid',
    'areaid',
    'mobileNo',
    'email',
    'whatsappGroup',
    'officeAddress',
    'offlinePayTime',
    'person1',
    'contact1',
    'person2',
    'contact2',
    'bookDistAddress',
    'bookDistTime',
    'bookDistDate',
    'regPayMode',
    'activeStatus',
  ],
  then: ['isUserLogin', 'sansthaName', 'areaName', 'sansthaLogo', 'inspired by'],
};

/** The area chosen at the signup address step. */
export const signupAreaWrites: WriteOrder = {
  waited: [
    'areaid',
    'officeAddress',
    'offlinePayTime',
    'person1',
    'contact1',
    'person2',
    'contact2',
    'schemeDetails',
  ],
  then: ['sansthaName', 'areaName', 'sansthaLogo', 'inspired by'],
};

/** A user created for an online fee, after the area id when none was stored. */
export const onlineUserWrites: WriteOrder = {
  waited: [
    'userid',
    'mobileNo',
    'email',
    'whatsappGroup',
    'regPayMode',
    'person1',
    'contact1',
    'person2',
    'contact2',
    'regPayMode',
    'bookDistAddress',
    'bookDistTime',
    'bookDistDate',
  ],
  then: [],
};

/** A user created for a fee paid later at a centre, after the area id when none was stored. */
export const offlineUserWrites: WriteOrder = {
  waited: [
    'userid',
    'mobileNo',
    'email',
    'whatsappGroup',
    'person1',
    'contact1',
    'person2',
    'contact2',
    'bookDistAddress',
    'bookDistTime',
    'bookDistDate',
    'regPayMode',
    'activeStatus',
  ],
  then: [],
};

/** Every write of a group, in the order the store gets them. */
export const allWrites = ({ waited, then }: WriteOrder): PreferenceKey[] => [...waited, ...then];
