// The data of a heavy agent, for size tests: 2,000 referrals with every member, in Khmer and
// English names alternately, and 500 commission records.

export function heavyReferrals() {
  return Array.from({ length: 2000 }, (_, i) => ({
    refer_customer: String(100000 + i),
    customer_name: i % 2 ? `Heng Sreyneang ${i}` : `ហេង ស្រីនាង ${i}`,
    phone: `0${String(12000000 + i).padStart(8, '0')}`,
    loan_request_amount: '2000000.00',
    currency: String((i % 2) + 1),
    referral_status: String((i % 5) + 1),
    referral_date: '21-12-2026',
  }));
}

export function heavyCommissions() {
  return Array.from({ length: 500 }, (_, i) => ({
    DisbDate: '05-12-2026',
    Commssion: '12500',
    LoanAmount: '2500000',
    NameEn: `Ly Bunthoeun ${i}`,
    NameKh: `លី ប៊ុនធឿន ${i}`,
    Phone: '0962221102',
  }));
}
