import { ReportRepository } from '@zolva/data';
import { atom } from 'jotai';
import { databaseProvider } from './database-provider';

/** The run's one unscoped report repository, made again when the database is opened anew. */
export const reportRepositoryProvider = atom(async (get) => new ReportRepository(await get(databaseProvider)));
