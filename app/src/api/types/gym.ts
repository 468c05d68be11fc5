// Records of the account, its catalogues, team, messaging, dashboard and devices. Field names are
// the server's, misspellings included.

/** The server's JSON body, as the client's interceptors hand it back. */
export type ApiAnswer<T = unknown> = { message?: string; data: T };

/** ISO 8601 text, the JSON form of a date-time. */
type DateTimeText = string;

/** A permission code of a team-member login. */
export type PermissionCode = 'ALL' | 'GET' | 'ADD' | 'EDIT' | 'DELETE' | 'COLLECTION';

/** The owner of the account; `_id` identifies the account in the profile update. */
export type GymOwner = { _id: string; name: string; email: string };

/** The signed-in gym account. */
export type GymDetail = {
  _id?: string;
  admin: GymOwner;
  subName: string;
  subLogo: string | null;
  mobile: string;
  callingCode: string;
  countryCode: string;
  totalPackage: number;
  totalService: number;
  /** True for the owner's login, false for a team member's. */
  isAdmin: boolean;
  /** Only for a team member's login. */
  permission?: PermissionCode[];
  smsCount: number;
  /** The gym's UPI ID (e.g. "gymname@okbank"); null when none. */
  upiId?: string | null;
  createdAt: DateTimeText;
};

/** A plan of the catalogue: it lasts either `month` months or `days` days. */
export type Package = {
  _id: string;
  name: string;
  price: number;
  month?: number | null;
  days?: number | null;
};

/** A service of the catalogue. */
export type GymService = { _id: string; name: string; price: number };

/** A team-member login; `userID` identifies it for deletion. */
export type ExtraAdmin = {
  userID: string;
  name: string;
  email: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  permission: PermissionCode[];
  createdAt?: DateTimeText;
};

/** The team-member form as the add and edit screens send it. */
export type ExtraAdminInput = Omit<ExtraAdmin, 'userID' | 'createdAt'> & {
  userID?: string;
  password?: string;
};

/** A variable of a provided SMS template, filled in before a bulk send. */
export type TemplateVariable = { key: string; placeholder: string; value?: string };

export type MessageType = 'sms' | 'whatsapp';

export type SmsTemplate = {
  _id: string;
  title: string;
  template: string;
  type: MessageType;
  alias?: string;
  templateId?: string;
  infoMessage?: string;
  allowedUpdate?: TemplateVariable[];
};

/** A template being created: no id yet, and an `item` field holding the empty text. */
export type NewSmsTemplate = Omit<SmsTemplate, '_id'> & { item: string };

/** One sent message of the history. */
export type SmsHistoryEntry = {
  _id: string;
  callingCode: string;
  mobile: string;
  message: string;
  status: string;
  createdAt: DateTimeText;
};

/** One automatic reminder switch; `context` is sent back when it is switched. */
export type SmsSetting = { context: string; message: string; detail: string; value: boolean };

/** The data of the reminder settings answers. */
export type SmsSettingAnswer = { smsSetting: SmsSetting[] };

/** What a device sends to register; `deviceId` renews an earlier registration. */
export type DeviceRegistration = {
  os: string;
  model: string;
  manufacture: string;
  fcmToken: string | null;
  version: number;
  deviceId?: string;
};

/** The registration as the server stored it. */
export type StoredDeviceRegistration = Partial<DeviceRegistration> & {
  _id?: string;
  deviceId: string;
  version: number;
};

export type DeviceStatus = 'active' | 'inactive';

/** One entry of the owner's device list. */
export type DeviceEntry = {
  _id: string;
  email: string;
  userName: string;
  status: DeviceStatus;
  model: string;
  manufacture: string;
  deviceId: string;
  createdAt: DateTimeText;
};

export type AppUpdate = { version: string; forceUpdate: boolean; changeLog: string[] };

export type Announcement = {
  title: string;
  desc: string;
  btnText?: string;
  btnActionType?: string;
  btnActionUrl?: string;
};

/** The remote configuration: a newer version to announce, and a message to show. */
export type RemoteAppConfig = { app: AppUpdate | null; announcement: Announcement | null };

/** One card of the dashboard. */
export type DashboardCard = { name: string; count: number; icon: string; type: string };

/** The figures of one collection tile. */
export type CollectionStats = { totalAmount: number; totalUser: number; totalPaid: number };

/** The seven collection figures of a period. */
export type CollectionFigures = {
  totalPackages: CollectionStats;
  fullPaidPackage: CollectionStats;
  partialPaidPackage: CollectionStats;
  unpaidPackage: CollectionStats;
  fullPaidService: CollectionStats;
  partialPaidService: CollectionStats;
  unpaidService: CollectionStats;
};

/** A member whose plan ends within the coming week, as the profit view lists them. */
export type ExpiringMember = {
  _id: string;
  name: string;
  mobile: string;
  callingCode: string;
  planName: string;
  expiryDate: DateTimeText | null;
};

/** Money in and out of a month ("YYYY-MM" of the gym's calendar). */
export type MonthFigures = { month: string; collections: number; expenses: number };

/** What a period's expenses of one category add up to. */
export type CategorySpend = { category: string; amount: number };

/** The owner's profit view of a period: received less spent, open dues, plans ending soon. */
export type ProfitView = {
  collections: number;
  expenses: number;
  profit: number;
  openDues: number;
  expiringMembers: ExpiringMember[];
  /** Every member whose plan ends soon; the list holds the first of them. */
  expiringTotal: number;
  /** The period's expenses by category, the biggest first; they add up to `expenses`. */
  expensesByCategory: CategorySpend[];
  /** Six months, oldest first, ending with the current month. */
  months: MonthFigures[];
};

// Bodies of the account requests.

export type SignUpBody = {
  subName: string;
  name: string;
  email: string;
  password: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
};

export type LoginBody = { email: string; password: string };

export type EmailBody = { email: string };

/** The sign-up answer carries the token at the top level of the body. */
export type SignUpAnswer = ApiAnswer<unknown> & { authToken: string };

export type TokenAnswer = { authToken: string };

export type GymProfileBody = {
  name: string;
  email: string;
  subName: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  /** Left out keeps it; null or "" clears it; only the owner may change it. */
  upiId?: string | null;
};

export type IssueType = 'issue' | 'feature';

export type IssueReport = { type: IssueType; message: string };
