/*
 * Sets up the shared ReportScreen for sales. It supplies the starting period, a page loader that
 * dispatches salesReport, the selector for the stored rows and the way to draw one invoice.
 * ReportScreen calls back into these, and pressing an invoice opens the member it belongs to.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import InvoiceCard from './components/InvoiceCard';
import ReportScreen, { reportQuery } from './components/ReportScreen';
import { ALL_TIME, todayPeriod } from './periods';
import type { SalesInvoice } from '../../api';
import type { MemberStackParamList } from '../../navigation/types';
import { salesReport } from '../../store/actions/reports';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGymDetail } from '../../store/reducers/gym';
import { selectSalesReportRows } from '../../store/reducers/member';

type Nav = NativeStackNavigationProp<MemberStackParamList>;

// The report's rows live in its slice field.
const SALES_LIST = { select: selectSalesReportRows };

/** The payments of a period with the period's total; all time when opened with "all". */
export default function SalesReportScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MemberStackParamList, 'SalesReport'>>();
  const dispatch = useAppDispatch();
  const countryCode = useAppSelector(selectGymDetail).countryCode;
  // The initializer runs once per mount, so a later render keeps the same period even when
  // midnight has passed. Missing params, or a reportType other than "all", start with today.
  const [initial] = useState(() => (params?.reportType === 'all' ? ALL_TIME : todayPeriod()));

  // `cleared` is passed as a function, so its period is worked out when called. Adding the index
  // in keyOf keeps row keys distinct when two rows carry the same _id.
  return (
    <ReportScreen<SalesInvoice>
      initial={initial}
      cleared={todayPeriod}
      fetchPage={async (start, range, stillWanted) => {
        // A success is reshaped to the total and rows ReportScreen expects; a failure passes
        // through unchanged.
        const outcome = await dispatch(salesReport(reportQuery(start, range), stillWanted));
        return outcome.ok
          ? { ok: true, data: { total: outcome.data.paidAmount, rows: outcome.data.invoiceList } }
          : outcome;
      }}
      home={SALES_LIST}
      note="The date filter is applied to the plan sale date."
      totalWord=" Collection:"
      heading="Member Invoices:"
      countryCode={countryCode}
      keyOf={(invoice, index) => `${invoice._id}-${index}`}
      renderRow={(invoice) => (
        <InvoiceCard
          invoice={invoice}
          countryCode={countryCode}
          onPress={() => navigation.navigate('MemberDetail', { _id: invoice.memberId })}
        />
      )}
    />
  );
}
