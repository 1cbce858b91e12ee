// The members an area's row brings into an answer: the area list (w_getarea.php) sends them for
// each area, and the login answer (w_checklogin.php) for the user's area. Declared once, so both
// records decode the same members in the same order.
import { text } from '../decode';

/** The area's id and name, first in either answer. */
export const areaName = {
  areaid: text(),
  areaname: text(),
};

/** The area's office, login, people, scheme and registration window, in the service's order. */
export const areaDetails = {
  officeaddress: text(),
  emailid: text(),
  loginid: text(),
  password: text(),
  person1: text(),
  contact1: text(),
  person2: text(),
  contact2: text(),
  sansthaname: text(),
  sansthaloginname: text(),
  inspiredby: text(),
  logo: text(),
  bookdistaddress: text(),
  bookdisttime: text(),
  bookdistdate: text(),
  offlinepaymentaddress: text(),
  offlinepaymenttime: text(),
  schemedetails: text(),
  reg_start_date: text(),
  reg_end_date: text(),
};
