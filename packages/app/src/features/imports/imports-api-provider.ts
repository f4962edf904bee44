import { ImportsApi } from '@zolva/data';
import { atom } from 'jotai';
import { apiClientProvider } from '../../core/providers/service-providers';

/** The service's import calls over the one API client; a new client gives a new one. */
export const importsApiProvider = atom((get) => new ImportsApi(get(apiClientProvider)));
