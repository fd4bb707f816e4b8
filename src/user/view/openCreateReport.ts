import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { CreateReportPage } from './CreateReportPage';

/** Opens the report page for the record `recordId`. */
export async function openCreateReport(recordId: number): Promise<void> {
  await navigator.push(() => createElement(CreateReportPage), { arguments: { recordId } });
}
