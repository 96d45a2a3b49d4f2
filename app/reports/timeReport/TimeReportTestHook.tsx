import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppDispatch } from '../../core/store/hooks';
import type { ReportsFilter } from './reportsSlice';
import { runTimeReport } from './runTimeReport';
import type { TimeReportRequest } from './types';

declare global {
  interface Window {
    __furrowlinkTimeReport?: (body: TimeReportRequest, filter: ReportsFilter) => void;
  }
}

/**
 * Test builds only, inside the Analytics stack: lets a browser test build a time-use report
 * the way analytics will, before analytics has its screen.
 */
export function TimeReportTestHook() {
  const navigation = useNavigation<{ navigate: (route: 'ReportTime') => void }>();
  const dispatch = useAppDispatch();
  useEffect(() => {
    window.__furrowlinkTimeReport = (body, filter) =>
      runTimeReport(dispatch, () => navigation.navigate('ReportTime'), body, filter);
    return () => {
      delete window.__furrowlinkTimeReport;
    };
  }, [dispatch, navigation]);
  return null;
}
