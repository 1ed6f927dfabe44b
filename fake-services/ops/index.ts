import { appointments } from './appointments';
import { calls } from './calls';
import { history } from './history';
import { home } from './home';
import { news } from './news';
import { notify } from './notify';
import { patientRecord } from './patientRecord';
import { payments } from './payments';
import { registration } from './registration';
import { results } from './results';
import { telemedicine } from './telemedicine';
import type { Registrar } from '../server';

/** Every module of operations, each registering its own area's operations. */
export const operationModules: ((r: Registrar) => void)[] = [
  patientRecord,
  notify,
  registration,
  telemedicine,
  home,
  results,
  history,
  news,
  appointments,
  payments,
  calls,
];
