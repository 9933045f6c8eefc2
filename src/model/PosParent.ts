import { defineRecord, F, type RecordOf } from './Record';
import { RecordWriters } from './RecordWriters';

const PosParentTable = defineRecord('PosParent', {
  /** The brand code: the `pos_parent` of every request. */
  id: F.text(),
  description: F.text(),
  image: F.text(),
  ahamoveId: F.text().from('ahamove_id'),
  name: F.text(),
  isGiftPoint: F.int().from('is_gift_point'),
  isSendSms: F.int().from('is_send_sms'),
  posType: F.int().from('pos_type'),
  brandName: F.text().from('Brand_Name'),
  smsPartner: F.text().from('Sms_Partner'),
  zaloPageId: F.text().from('Zalo_Page_Id'),
  directList: F.text().from('Direct_List'),
  msgMemberBadRate: F.int().from('Msg_Member_Bad_Rate'),
  logoImage: F.text().from('Logo_Image'),
  /** The featured store's id. */
  posFeature: F.int().from('Pos_Feature'),
  /** The manager's telephone number, as the server sends it: an integer. */
  managerPhone: F.int().from('Manager_Phone'),
  managerEmailList: F.text().from('Manager_Email_List'),
  appId: F.text().from('App_Id'),
  facebookPageId: F.text().from('Facebook_Page_Id'),
  hotline: F.text().from('Hotline'),
  memberParnterId: F.int().from('Member_Parnter_Id'),
  wsSipServer: F.text().from('Ws_Sip_Server'),
  /** A password: never log the record, only its masked written form. */
  passSipServer: F.text().from('Pass_Sip_Server'),
  limitEatCountPerDay: F.int().from('Limit_Eat_Count_Per_Day'),
  limitPayAmountPerDay: F.int().from('Limit_Pay_Amount_Per_Day'),
  companyId: F.text().from('Company_Id'),
  checkinTime: F.int().from('Checkin_Time'),
  estimateCompleteOrderTime: F.int().from('Estimate_Complete_Order_Time'),
  usingCloudLoyalty: F.int().from('Using_Cloud_Loyalty'),
  usingKeloOtp: F.int().from('Using_Kelo_Otp'),
  managerAppId: F.text().from('Manager_App_Id'),
  /** 2: table bookings go to the reservation service; otherwise they are "BOOKING" orders. */
  bookingType: F.int().from('Booking_Type'),
});
export type PosParent = RecordOf<typeof PosParentTable>;

/** A brand of the ordering server. Fields are camelCase; reader and writer use the server's keys. */
export const PosParent = RecordWriters.underReadKeys(PosParentTable);
