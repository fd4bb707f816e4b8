import { openFeaturePage } from '../openFeaturePage';

/** Opens the report page for the record `recordId`. */
export async function openCreateReport(recordId: number): Promise<void> {
  await openFeaturePage('createReport', {}, { recordId });
}
