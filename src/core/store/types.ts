// Records as the services send them. Members are texts unless noted; the app stores them unchanged.
export type LookupEntry = {
  look_id?: string;
  LookDesc?: string;
  LookDescKH?: string;
  [k: string]: unknown;
};

export type ReferralRecord = {
  refer_customer?: string;
  customer_name?: string;
  phone?: string;
  loan_request_amount?: string;
  currency?: string;
  referral_status?: string;
  referral_date?: string;
  [k: string]: unknown;
};

export type ProfileRecord = {
  Customer_Name_EN?: string;
  ATM_Card?: string;
  Referrer_Account_Number?: string;
  Customer_Phone?: string;
  Referrer_Type?: string;
  [k: string]: unknown;
};

export type CommissionRecord = {
  DisbDate?: string | null;
  Commssion?: string;
  LoanAmount?: string;
  NameEn?: string;
  NameKh?: string;
  Phone?: string;
  [k: string]: unknown;
};

export type CommissionData = { DataList?: CommissionRecord[]; [k: string]: unknown };

export type CommissionByStatus = {
  status?: string;
  customer_amount?: string;
  commission?: string;
  [k: string]: unknown;
};

export type InfoLink = {
  link_title?: string;
  link_desc?: string;
  link_url?: string;
  [k: string]: unknown;
};
export type AdLink = { link_url?: string; [k: string]: unknown };

export type UpdateNotice = {
  version?: string;
  forceUpdate?: string;
  infor_description?: string;
  infor_description_kh?: string;
  [k: string]: unknown;
};

export type AccountRecord = {
  account_number?: string;
  currency?: string;
  account_type?: string;
  [k: string]: unknown;
};

export type CardRecord = {
  response_code?: string;
  card_number?: string;
  customer_number?: string;
  account_holder_name?: string | null;
  account_holder_km_name?: string | null;
  customer_contacts?: string[];
  office_id?: string | null;
  office_name?: string | null;
  account_referrers?: AccountRecord[];
  [k: string]: unknown;
};

export type AnyRecord = Record<string, unknown>;
