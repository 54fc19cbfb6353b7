/**
 * Test data for the gift centre, the promoter programme, the referral code and About: their member
 * endpoints and records.
 */

export const PATHS = {
  giftList: '/api/openapi/member/giftlist',
  exchangeRecords: '/api/openapi/member/exchangerecords',
  applyExchange: '/api/openapi/member/applyexchange',
  applicant: '/api/openapi/member/applyparttimeuserinfo',
  isPartTime: '/api/openapi/member/isparttimeuser',
  applyPartTime: '/api/openapi/member/applyparttime',
  makeCode: '/api/openapi/member/makecode',
  refreshUser: '/api/openapi/member/refreshuserinfo',
  downloadUrl: '/api/openapi/main/downloadurl',
} as const;

/**
 * The balance is text with its unit, not a number, and the empty `inviteCode` stands for a member
 * without a code.
 */
export const member = {
  userId: 100086,
  userName: '林墨',
  token: 'tok-a2c9',
  balance: '128.50币',
  inviteCode: '',
};

/**
 * The keys mix capitals and lower case (`TrueName`, `sex`); lookups by key are case-sensitive, so
 * keep the spelling.
 */
export const applicant = {
  TrueName: '林墨',
  sex: '男',
  WorkSection: '墨川大学数学科学学院',
  JobPost: '学生',
  MobileCode: '13800000000',
  email: 'linmo@example.com',
};

/**
 * `gift(3, '20')` gives id 3, an image path ending in gift3.png and the name '礼品3'; the price
 * keeps its type.
 */
export const gift = (id: number, price: number | string, name = `礼品${id}`) => ({
  GiftID: id,
  GiftImg: `/UploadFile/gift/gift${id}.png`,
  GiftName: name,
  Price: price,
});
