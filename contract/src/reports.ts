/** The dashboard's cards and figures, the reports and the owner's profit view. */
import { Type, type Static } from 'typebox';

import { MemberPackageSchema, PaymentSchema } from './purchases.js';
import { nullable, periodProperties } from './schema.js';

export const DashboardCardSchema = Type.Object({
  name: Type.String(),
  count: Type.Integer(),
  icon: Type.String(),
  type: Type.String(),
});
export type DashboardCard = Static<typeof DashboardCardSchema>;

export const CollectionStatsSchema = Type.Object({
  totalAmount: Type.Integer(),
  totalUser: Type.Integer(),
  totalPaid: Type.Integer(),
});
export type CollectionStats = Static<typeof CollectionStatsSchema>;

export const CollectionFiguresSchema = Type.Object({
  totalPackages: CollectionStatsSchema,
  fullPaidPackage: CollectionStatsSchema,
  partialPaidPackage: CollectionStatsSchema,
  unpaidPackage: CollectionStatsSchema,
  fullPaidService: CollectionStatsSchema,
  partialPaidService: CollectionStatsSchema,
  unpaidService: CollectionStatsSchema,
});
export type CollectionFigures = Static<typeof CollectionFiguresSchema>;

/** One payment of the sales report, with whose it is and what is still due on its plan. */
export const SalesInvoiceSchema = Type.Object({
  ...PaymentSchema.properties,
  pendingAmount: Type.Integer(),
  memberName: Type.String(),
  memberId: Type.String(),
});
export type SalesInvoice = Static<typeof SalesInvoiceSchema>;

export const SalesReportSchema = Type.Object({
  paidAmount: Type.Integer(),
  invoiceList: Type.Array(SalesInvoiceSchema),
});
export type SalesReport = Static<typeof SalesReportSchema>;

/** A member of the due report; `packages` holds the one plan that is due. */
export const PlanDueEntrySchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  membershipId: Type.String(),
  packages: Type.Array(MemberPackageSchema),
});
export type PlanDueEntry = Static<typeof PlanDueEntrySchema>;

export const PlanDueReportSchema = Type.Object({
  dueAmount: Type.Integer(),
  planList: Type.Array(PlanDueEntrySchema),
});
export type PlanDueReport = Static<typeof PlanDueReportSchema>;

const DueFigures = { count: Type.Integer(), amount: Type.Integer() };
const ServiceDueFigures = { serviceCount: Type.Integer(), serviceAmount: Type.Integer() };

export const DueAgeingGroupSchema = Type.Object({
  key: Type.String(),
  label: Type.String(),
  fromDays: Type.Integer(),
  toDays: nullable(Type.Integer()),
  ...DueFigures,
  ...ServiceDueFigures,
});
export type DueAgeingGroup = Static<typeof DueAgeingGroupSchema>;

/**
 * Open dues by how long they have been open. Plan figures (`count`, `amount`) add up to `total`,
 * the dashboard's "Due Amount"; services are counted beside them.
 */
export const DueAgeingReportSchema = Type.Object({
  today: Type.String(),
  groups: Type.Array(DueAgeingGroupSchema),
  total: Type.Object(DueFigures),
  serviceTotal: Type.Object(DueFigures),
  promisePassed: Type.Object({ ...DueFigures, ...ServiceDueFigures }),
});
export type DueAgeingReport = Static<typeof DueAgeingReportSchema>;

export const ExpiringMemberSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  mobile: Type.String(),
  callingCode: Type.String(),
  planName: Type.String(),
  expiryDate: nullable(Type.String()),
});
export type ExpiringMember = Static<typeof ExpiringMemberSchema>;

/** The owner's profit view: money in and out of a period, open dues, plans ending soon. */
export const ProfitViewSchema = Type.Object({
  collections: Type.Integer(),
  expenses: Type.Integer(),
  profit: Type.Integer(),
  openDues: Type.Integer(),
  expiringMembers: Type.Array(ExpiringMemberSchema),
  expiringTotal: Type.Integer(),
  expensesByCategory: Type.Array(Type.Object({ category: Type.String(), amount: Type.Integer() })),
  months: Type.Array(
    Type.Object({
      month: Type.String(),
      collections: Type.Integer(),
      expenses: Type.Integer(),
    }),
  ),
});
export type ProfitView = Static<typeof ProfitViewSchema>;

/** The sales and due reports: a period, and how many entries the app already holds. */
export const ReportQuerySchema = Type.Object({
  totalItemCount: Type.Integer({ minimum: 0, maximum: 10_000_000, default: 0 }),
  ...periodProperties,
});
export type ReportQuery = Static<typeof ReportQuerySchema>;
