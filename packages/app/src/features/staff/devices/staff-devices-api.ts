import { StaffDevicesApi } from '@zolva/data';
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/providers/service-providers';

/** The one staff-devices client of the run. */
export const staffDevicesApiProvider = atom((get) => new StaffDevicesApi(get(apiClientProvider)));
