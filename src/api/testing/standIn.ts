// The stand-in service for the client's tests: started in this process on a loopback port, with a
// fresh database in a temporary folder and fault injection, and the service base address pointed
// at it until it is closed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FaultSpec } from '../../../service/faults';
import { startService } from '../../../service/server';
import { settings } from '../../config/settings';
import type { EndpointName } from '../endpoints';
import type { Network } from '../network';
import { SignupReq } from '../signupReq';

export interface StandIn {
  /** The service's origin, http://127.0.0.1:PORT. */
  readonly url: string;
  /** The lines the service logged (one-time codes among them). */
  readonly serviceLog: string[];
  /** Injects a fault, for one request unless `times` says otherwise. */
  fault(rule: Omit<FaultSpec, 'endpoint'> & { endpoint: EndpointName }): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarovan-api-'));
  const serviceLog: string[] = [];
  const service = await startService({
    dbPath: path.join(dbDir, 'tarovan.sqlite'),
    faults: true,
    log: (line) => serviceLog.push(line),
  });
  const savedBase = settings.serviceBaseUrl;
  settings.serviceBaseUrl = `${service.url}/tarovan/`;
  const control = `${service.url}/__faults`;
  return {
    url: service.url,
    serviceLog,
    async fault(rule) {
      const response = await fetch(control, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ times: 1, ...rule }),
      });
      if (response.status !== 200) {
        throw new Error(`The fault ${JSON.stringify(rule)} was refused: ${await response.text()}`);
      }
    },
    async clearFaults() {
      await fetch(control, { method: 'DELETE' });
    },
    async close() {
      settings.serviceBaseUrl = savedBase;
      await service.close();
      fs.rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

/** A complete signup record for a new child in area 1, whose registration is open. */
export async function demoSignup(network: Network): Promise<SignupReq> {
  const areas = await network.getAreaList();
  const area = areas.message!.find((a) => a.areaid === '1')!;
  const standards = await network.getStandardList({ areaid: 1 });
  const sanghs = await network.getSanghList({ areaid: 1 });
  return Object.assign(new SignupReq(), {
    mobileno: '9123400001',
    whatsappno: '9123400001',
    email: 'mira.shah@example.com',
    fullname: 'Mira Shah',
    gender: 'Female',
    dob: '2014-05-02',
    address1: '12, Parshwa Flats',
    address2: 'Near Jain Derasar',
    area: area.areaname,
    areaid: area.areaid,
    school: 'Navrangpura Public School',
    start_time: '07:30',
    end_time: '12:30',
    standard: standards.message![0].standardid,
    sanghid: sanghs.message![0].sanghid,
    pathshala: 'Shri Ambawadi Jain Pathshala',
    dharmikeducation: 'Std-3: Pukkharvar to Vandittu',
    token: 'fcm-test-token',
    sansthaname: area.sansthaname,
    pincode: area.pincode,
    zone: area.zone,
  });
}
