// Helpers for the service's own tests: a service on an ephemeral port with a fresh database file,
// and small HTTP helpers speaking the app's way (GET with a query, POST with a form body).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService } from './server';

export interface TestService {
  url: string;
  /** The service base address, ending in "tarovan/". */
  base: string;
  dbPath: string;
  /** The lines the service logged (one-time codes among them). */
  logs: string[];
  close(): Promise<void>;
}

export function tempDbPath(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarovan-service-')), 'tarovan.sqlite');
}

export async function startTestService(
  options: { faults?: boolean; dbPath?: string; distDir?: string; now?: () => Date } = {},
): Promise<TestService> {
  const dbPath = options.dbPath ?? tempDbPath();
  const logs: string[] = [];
  const service = await startService({ ...options, dbPath, log: (line) => logs.push(line) });
  return { url: service.url, base: `${service.url}/tarovan/`, dbPath, logs, close: service.close };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export async function get(url: string): Promise<Answer> {
  return answer(await fetch(url));
}

/** POST of a URL-encoded form body, fields in the given order. */
export async function post(url: string, fields: Record<string, string> = {}): Promise<Answer> {
  const body = new URLSearchParams(Object.entries(fields)).toString();
  return answer(
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }),
  );
}

/** The 22 user-creation fields of a valid registration in area 1 (Navrangpura). */
export function signupFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    mobileno: '9123456780',
    whatsappno: '9123456780',
    email: 'vihaan.jain@example.com',
    fullname: 'Vihaan Jain',
    gender: 'Male',
    dob: '2015-08-21',
    address1: '7, Mahavir Nagar',
    address2: 'Opp. Municipal Market',
    area: 'Navrangpura',
    areaid: '1',
    school: 'Navrangpura Public School',
    start_time: '08:00',
    end_time: '13:00',
    standard: '4',
    sanghid: '2',
    pathshala: 'Shri Ambawadi Jain Pathshala',
    dharmikeducation: 'Std-3: Pukkharvar to Vandittu',
    token: 'fcm-token-test',
    paymentmode: 'Online',
    amount: '100',
    pincode: '380009',
    zone: 'Ahmedabad West',
    ...overrides,
  };
}

let donationsMade = 0;

/** The fields of a valid donation (two coupons), with a payment id of its own unless one is given. */
export function donationFields(overrides: Record<string, string> = {}): Record<string, string> {
  donationsMade += 1;
  return {
    amount: '250,',
    categoryid: '2,',
    name: 'Ram Kumar Shah',
    phone: '9822012345',
    email: 'ram.shah@example.com',
    address: '14, Jain Society Paldi',
    city: 'Ahmedabad',
    stateid: '7',
    pincode: '380007',
    pan: 'ABCPD1234E',
    tranid: `pay_DONATION${String(donationsMade).padStart(6, '0')}`,
    type: ' ',
    couponid: '1,',
    qty: '2,',
    couponamount: '1000,',
    ...overrides,
  };
}

/** The fields of a valid profile save of the user `userid`. */
export function profileUpdateFields(
  userid: string,
  overrides: Record<string, string> = {},
): Record<string, string> {
  return {
    id: userid,
    email: 'new.mail@example.com',
    fullname: 'Vihaan R. Jain',
    gender: 'Male',
    dob: '2015-08-22',
    address1: '8, Mahavir Nagar',
    address2: 'Near the park',
    area: 'Navrangpura',
    school: 'New School',
    start_time: '09:00',
    end_time: '14:00',
    standard: '6',
    sanghid: '3',
    pathshala: 'Shri Paldi Jain Pathshala',
    dharmikeducation: 'Std-4: Aayariya to Laghushanti',
    ...overrides,
  };
}
