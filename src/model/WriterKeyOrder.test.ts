// Every record's writer, fully set (every field holding a value), writes its keys in the order
// the servers and the stored data expect: scalars always, nested parts where their order puts
// them, and nothing it should leave out (an envelope's error part, a working field).
import fs from 'node:fs';
import path from 'node:path';

import { BankAccountConfig } from './BankAccountConfig';
import { BookingCommonResponse } from './booking_v2/BookingCommonResponse';
import { BookingInfo } from './BookingInfo';
import { CheckVoucherModel } from './CheckVoucherModel';
import { ComboDetailX } from './ComboDetailX';
import { Config } from './Config';
import { CouponLog } from './CouponLog';
import { CustomerInfo } from './CustomerInfo';
import { Customization } from './Customization';
import { Data } from './Data';
import { DeliveryFee } from './DeliveryFee';
import { DiscountModel } from './DiscountModel';
import { DmPos } from './DmPos';
import { DmPosMaster } from './DmPosMaster';
import { ErrorModel } from './ErrorModel';
import { Feature } from './Feature';
import { Geocoding } from './Geocoding';
import { Geometry } from './Geometry';
import { GroupDetail } from './GroupDetail';
import { Item } from './Item';
import { ItemType } from './ItemType';
import { ListPos } from './ListPos';
import { LstItemPag3 } from './LstItemPag3';
import { NormalCombo } from './NormalCombo';
import { NormalComboDetail } from './NormalComboDetail';
import { Option } from './Option';
import { OrderCounterItem } from './OrderCounterItem';
import { OrderDataItem } from './OrderDataItem';
import { OrderFee } from './OrderFee';
import { OrderInfo } from './OrderInfo';
import { PaymentInfoModel } from './PaymentInfoModel';
import { Pos } from './Pos';
import { PosParent } from './PosParent';
import { Properties } from './Properties';
import { type AnyField, type JsonObject, RecordDef } from './Record';
import { BankAccountConfigResponse } from './response/BankAccountConfigResponse';
import { ConfigResponse } from './response/ConfigResponse';
import { CreateMembershipResponse } from './response/CreateMembershipResponse';
import { CreateOrderResponse } from './response/CreateOrderResponse';
import { EstimateDeliFeeResponse } from './response/EstimateDeliFeeResponse';
import { GetPosParentResponse } from './response/GetPosParentResponse';
import { MapSuggestionResponse } from './response/MapSuggestionResponse';
import { MemberHistoryResponse } from './response/MemberHistoryResponse';
import { MembershipInfo } from './response/MembershipInfo';
import { OrderCounterResponse } from './response/OrderCounterResponse';
import { OrderList } from './response/OrderList';
import {
  DisconnectSessionResponse,
  RegisterSessionResponse,
  UpdatePasswordResponse,
} from './response/ShortResponses';
import { StoreDetail } from './response/StoreDetail';
import { UserModelX } from './response/UserModelX';
import { VoucherInfoResponse } from './response/VoucherInfoResponse';
import { SpecialCombo } from './SpecialCombo';
import { StoreDetailModel } from './StoreDetailModel';
import { TimeDelivery } from './TimeDelivery';
import { User } from './User';
import { UserInfo } from './UserInfo';
import { VoucherInfo } from './VoucherInfo';
import { VoucherLog } from './VoucherLog';
import { VoucherOrderLine } from './VoucherOrderLine';

/**
 * A value of the field's kind: any scalar writes as given, a nested record or list as empty, a
 * working field (never written) as an empty list.
 */
function valueFor(field: AnyField): unknown {
  const { codec } = field;
  if (codec.nested) return codec.expected.startsWith('a list') || codec.expected === 'nothing' ? [] : {};
  return 1;
}

function fullySet<T>(def: RecordDef<T>): T {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(def.fields)) values[name] = valueFor(field);
  return def.create(values as Partial<T>);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const WRITERS: [RecordDef<any>, string[]][] = [
  [ErrorModel, ['message', 'code']],
  [UpdatePasswordResponse, ['data', 'ip', 'trackid']],
  [RegisterSessionResponse, ['status', 'reply']],
  [DisconnectSessionResponse, ['code', 'message', 'status']],
  [
    PosParent,
    [
      'id',
      'description',
      'image',
      'ahamove_id',
      'name',
      'is_gift_point',
      'is_send_sms',
      'pos_type',
      'Brand_Name',
      'Sms_Partner',
      'Zalo_Page_Id',
      'Direct_List',
      'Msg_Member_Bad_Rate',
      'Logo_Image',
      'Pos_Feature',
      'Manager_Phone',
      'Manager_Email_List',
      'App_Id',
      'Facebook_Page_Id',
      'Hotline',
      'Member_Parnter_Id',
      'Ws_Sip_Server',
      'Pass_Sip_Server',
      'Limit_Eat_Count_Per_Day',
      'Limit_Pay_Amount_Per_Day',
      'Company_Id',
      'Checkin_Time',
      'Estimate_Complete_Order_Time',
      'Using_Cloud_Loyalty',
      'Using_Kelo_Otp',
      'Manager_App_Id',
      'Booking_Type',
    ],
  ],
  [
    Pos,
    [
      'active',
      'auto_Confirm',
      'city_Id',
      'city_Name',
      'delivery_Services',
      'description',
      'district_Id',
      'district_Name',
      'estimate_Price',
      'estimate_Price_Max',
      'event_ShareFb_Rate',
      'id',
      'image_Path',
      'image_Path_Thumb',
      'is_Active_Event_ShareFb',
      'is_Booking',
      'is_Vantrel',
      'is_Car_Parking',
      'is_Order',
      'is_Order_Later',
      'is_Order_Online',
      'is_Pos_Mobile',
      'is_Show_Item_Type',
      'is_Sticky',
      'is_Verified',
      'is_Visa',
      'link_monitor_adv',
      'link_qr_adv',
      'min_Order_Price',
      'more_Info',
      'open_Time',
      'order_Later_Detal',
      'order_Number_Server',
      'order_Time_Average',
      'order_Time_Max',
      'order_Time_Min',
      'phone_Manager',
      'phone_Number',
      'pos_Address',
      'pos_Latitude',
      'pos_Longitude',
      'pos_Master_Id',
      'pos_Name',
      'pos_Parent',
      'pos_Radius_Detal',
      'ship_Price',
      'vat_Tax_Rate',
      'website_Url',
      'wifi_Password',
      'wifi_Service_Path',
      'workstation_Id',
      'dm_Pos_Master',
    ],
  ],
  [
    DmPosMaster,
    [
      'city_Id',
      'day_On',
      'description',
      'id',
      'image_Path',
      'load_By_Location',
      'pos_Master_Name',
      'pos_Master_Name_En',
      'time_Start',
    ],
  ],
  [TimeDelivery, ['day_Of_Week', 'day_Off', 'id', 'pos_Id', 'time_End', 'time_Start', 'type']],
  [GetPosParentResponse, ['ip', 'trackid', 'data']],
  [ConfigResponse, ['ip', 'trackid', 'data']],
  [
    Item,
    [
      'allow_take_away',
      'description',
      'id',
      'index',
      'cartId',
      'image_url',
      'is_eat_with',
      'is_featured',
      'name',
      'ots_discount',
      'ots_price',
      'sort',
      'note',
      'store_id',
      'quantity',
      'base_quantity',
      'store_item_id',
      'ta_discount',
      'discount',
      'ta_price',
      'type_id',
      'update_at',
      'package_id',
      'list_custom_id',
      'v1_id',
      'price',
      'isMain',
      'total_price',
      'selected',
      'price_origin',
      'customizations',
      'childs',
    ],
  ],
  [Customization, ['id', 'max_permitted', 'min_permitted', 'name', 'isValid', 'cusSelectedIds', 'options']],
  [
    Option,
    [
      'id',
      'name',
      'ots_price',
      'price',
      'price_origin',
      'sort',
      'ta_price',
      'selected',
      'discount',
      'base_quantity',
      'quantity',
    ],
  ],
  [StoreDetail, ['ip', 'trackid', 'data']],
  [
    StoreDetailModel,
    ['item_types', 'items', 'list_normal_combo', 'list_special_combo', 'pos', 'pos_parent', 'time_delivery'],
  ],
  [ItemType, ['active', 'id', 'name', 'sort', 'store_id', 'text_id']],
  [
    NormalCombo,
    [
      'active',
      'allow_take_away',
      'combo_id',
      'combo_name',
      'created_at',
      'date_time_week',
      'id',
      'image',
      'is_featured',
      'pos_id',
      'pos_parent',
      'update_at',
      'combo_type',
      'items',
      'combo_details',
    ],
  ],
  [
    NormalComboDetail,
    [
      'active',
      'fix',
      'id_value',
      'is_main',
      'item_id',
      'ots_discount',
      'ots_price',
      'quantity',
      'ta_discount',
      'ta_price',
    ],
  ],
  [
    SpecialCombo,
    [
      'active',
      'combo_id',
      'combo_item_id',
      'combo_name',
      'created_at',
      'date_time_week',
      'end_date',
      'ots_value',
      'ta_value',
      'end_hour',
      'id',
      'quantity',
      'id_value',
      'pos_id',
      'image',
      'pos_parent',
      'promotion_id',
      'start_date',
      'start_hour',
      'type',
      'update_at',
      'isAvailable',
      'itemRef',
      'combo_details',
    ],
  ],
  [
    ComboDetailX,
    [
      'add_price',
      'fix',
      'id_value',
      'is_main',
      'item_id_list',
      'order',
      'ots_discount',
      'ots_price',
      'price_by_menu',
      'quantity',
      'sub_id',
      'ta_discount',
      'ta_price',
      'max_permitted',
      'min_permitted',
      'items',
    ],
  ],
  [GroupDetail, ['Group_Name', 'LstItem_Pag3']],
  [LstItemPag3, ['Item_Id', 'Item_Name', 'Ots_Discount', 'Ots_Price', 'Ta_Discount', 'Ta_Price']],
  [UserModelX, ['ip', 'trackid', 'data', 'error']],
  [
    User,
    [
      'active',
      'created_at',
      'company_id',
      'id',
      'last_login',
      'session_token',
      'allow_edit_order',
      'firebase_token',
      'token_expried_date',
      'booking_version',
      'type',
      'list_config',
      'list_pos',
    ],
  ],
  [
    ListPos,
    [
      'acc_id',
      'id',
      'is_all_pos',
      'is_parent',
      'pos_parent',
      'company_id',
      'pos_parent_logo',
      'pos_parent_name',
      'pos_manager',
      'pos_manager_id',
    ],
  ],
  [
    DmPos,
    [
      'active',
      'device_Id',
      'id',
      'phone_Number',
      'pos_Address',
      'pos_Latitude',
      'pos_Longitude',
      'pos_Name',
      'pos_Parent',
    ],
  ],
  [
    Config,
    [
      'created_at',
      'editable',
      'esimate_complete_order_time',
      'id',
      'menu_type',
      'pos_feature',
      'pos_parent',
      'service_fee_default',
      'updated_at',
      'vat_default',
      'warning_confirmed',
      'warning_pending',
      'warning_shipping',
      'warning_wait_confirm',
      'main_bank_account',
      'allow_create_pending_order',
    ],
  ],
  [
    OrderInfo,
    [
      'acc_vantrel',
      'adapt_to_online',
      'amount',
      'amount_partner_commission',
      'amount_total_item',
      'commission_rate',
      'confirmed_count',
      'coupon_log_id',
      'created_at',
      'created_by',
      'discount_extra',
      'discount_extra_amount',
      'distance',
      'editable',
      'estimated_time_completed',
      'melvisto_code',
      'id',
      'isVantrelConfirmWithPos',
      'isVantrelConfirmed',
      'isCallCheckAhamove',
      'isFromMelvisto',
      'is_estimate',
      'is_pending',
      'is_save_billing_log',
      'is_tranfer_order',
      'latitude',
      'longitude',
      'nonepoint',
      'note',
      'order_type',
      'pos_id',
      'pos_mobile_tran_id',
      'pos_parent',
      'pos_workstation',
      'return_data',
      'service_charge',
      'service_charge_amount',
      'ship_price_real',
      'show_customer_phone',
      'source_mv_id',
      'status',
      'status_payment_pos_mobile',
      'table_name',
      'time_out',
      'time_pending',
      'time_wait_confirm',
      'to_address',
      'total_amount',
      'update_at',
      'updated_at',
      'user_id',
      'user_phone',
      'username',
      'vat_tax_amount',
      'vat_tax_rate',
      'commission_value',
      'booking_info',
      'voucher_log',
      'dm_pos',
      'note_history',
      'order_data_item',
      'order_tag',
      'PaymentInfo',
    ],
  ],
  [
    OrderDataItem,
    [
      'Amount',
      'Discount',
      'Item_Id',
      'Item_Name',
      'Item_Type_Id',
      'Note',
      'Fix',
      'Price',
      'Quantity',
      'Package_Id',
      'Parent_Id',
      'Description',
      'Price_Sale',
      'priceOrigin',
    ],
  ],
  [
    PaymentInfoModel,
    [
      'Amount',
      'Payment_Info',
      'Payment_Method',
      'Trans_Verified',
      'depositAmount',
      'transfer_qr_url',
      'bank_account_id',
    ],
  ],
  [BookingInfo, ['Book_Date', 'Hour', 'Minute', 'Note', 'Number_People']],
  [CheckVoucherModel, ['membership_id', 'pos_id', 'pos_parent', 'voucher_code', 'order_data_item']],
  [VoucherInfoResponse, ['data', 'error', 'trackid', 'ip']],
  [
    VoucherInfo,
    [
      'Pos_Parent',
      'Pos_Id',
      'Coupon_Code',
      'Membership_Id',
      'source_mv_id',
      'Voucher_Order_Line',
      'Dm_Voucher_Log',
      'Created_At',
      'Updated_At',
      'Message',
      'Code',
      'Type',
      'Discount_Amount',
      'Discount_Description',
      'Date_Start',
      'Date_End',
      'UserInfo',
      'Is_Coupon',
      'Only_Coupon',
      'voucher_campaign_id',
      'voucher_campaign_name',
      'nonepoint',
      'Is_Discount_Combo',
    ],
  ],
  [
    VoucherOrderLine,
    ['Item_Type_Id', 'Item_Id', 'Description', 'Quantity', 'Amount', 'Price_Sale', 'Discount'],
  ],
  [
    UserInfo,
    [
      'Id',
      'Member_Name',
      'Member_Image_Path',
      'Phone_Number',
      'Birthday',
      'Email',
      'My_Status',
      'Created_By',
      'Created_At',
      'MV_Amount',
      'Presenter',
      'Sex',
      'Is_Completed_Profile',
      'City_Id',
      'User_Groups',
    ],
  ],
  [
    VoucherLog,
    [
      'voucher_code',
      'voucher_campaign_id',
      'voucher_campaign_name',
      'voucher_description',
      'pos_parent',
      'pos_id',
      'date_created',
      'date_start',
      'date_end',
      'date_hash',
      'amount_order_over',
      'discount_type',
      'discount_amount',
      'discount_extra',
      'is_all_item',
      'item_type_id_list',
      'status',
      'buyer_info',
      'affiliate_id',
      'affiliate_discount_type',
      'affiliate_discount_amount',
      'affiliate_discount_extra',
      'used_discount_amount',
      'used_bill_amount',
      'is_delivery',
      'is_ots',
      'requied_member',
      'discount_max',
      'item_id_list',
      'discount_one_item',
      'is_coupon',
      'only_coupon',
      'number_item_buy',
      'number_item_free',
      'same_price',
      'time_hour_day',
      'time_date_week',
      'limit_discount_item',
      'min_quantity_discount',
      'is_same_item',
      'only_buyer_can_use',
      'is_discount_combo',
      'accumulated_amount',
      'is_split_discount_per_item',
      'preferential_type',
    ],
  ],
  [
    CouponLog,
    [
      'Coupon_Id',
      'Coupon_Log_Date',
      'Coupon_Log_End',
      'Coupon_Log_Start',
      'Coupon_Name',
      'Denominations',
      'Id',
      'Is_coupon',
      'Only_coupon',
      'User_Id_Parent',
    ],
  ],
  [DiscountModel, ['discountType', 'manualDiscountType', 'voucherInfo', 'discountValue', 'couponCode']],
  [
    OrderFee,
    [
      'amount',
      'discount',
      'discountAmount',
      'discountPercent',
      'discountType',
      'serviceChargeAmount',
      'serviceChargeRate',
      'totalAmount',
      'vatAmount',
      'vatRate',
    ],
  ],
  [
    BankAccountConfig,
    [
      'id',
      'posParent',
      'posIds',
      'bankAccountName',
      'bankAccountNumber',
      'bankName',
      'bankId',
      'transferDescription',
      'qrType',
      'includeAmount',
      'active',
    ],
  ],
  [BankAccountConfigResponse, ['data', 'trackid', 'ip']],
  [OrderList, ['ip', 'trackid', 'data']],
  [OrderCounterResponse, ['ip', 'trackid', 'data']],
  [OrderCounterItem, ['count', 'value']],
  [CreateOrderResponse, ['ip', 'trackid', 'data']],
  [CustomerInfo, ['name', 'phoneNumber', 'address', 'latitude', 'longitude']],
  [
    Data,
    [
      'age',
      'birth_month',
      'birthday',
      'city_id',
      'city_name',
      'created_at',
      'eat_times',
      'facebook_messenger_id',
      'first_eat_date',
      'gender',
      'id',
      'last_eat_date',
      'last_pos',
      'last_pos_name',
      'membership_id_new',
      'membership_type_id',
      'membership_type_name',
      'name',
      'payment_amount',
      'phone_number',
      'point',
      'point_amount',
      'pos_parent',
      'update_at',
      'user_groups',
      'last_order_online',
      'tags',
    ],
  ],
  [MembershipInfo, ['ip', 'trackid', 'data', 'error']],
  [CreateMembershipResponse, ['data', 'ip', 'trackid', 'error']],
  [MemberHistoryResponse, ['ip', 'trackid', 'data']],
  [EstimateDeliFeeResponse, ['ip', 'trackid', 'data']],
  [DeliveryFee, ['distance', 'fee']],
  [MapSuggestionResponse, ['type', 'features', 'geocoding']],
  [Feature, ['type', 'geometry', 'properties']],
  [Geometry, ['type', 'coordinates']],
  [Geocoding, ['version']],
  [
    Properties,
    [
      'accuracy',
      'county',
      'county_a',
      'county_gid',
      'distance',
      'gid',
      'housenumber',
      'id',
      'label',
      'layer',
      'locality',
      'locality_a',
      'locality_gid',
      'name',
      'region',
      'region_a',
      'region_gid',
      'source',
      'source_id',
      'street',
    ],
  ],
  [BookingCommonResponse, ['error', 'ip', 'message', 'method', 'path', 'data']],
];

test.each(WRITERS.map(([def, keys]) => [def.name, def, keys] as const))(
  '%s writes its keys in order',
  (_, def, keys) => {
    const written: JsonObject = def.toJson(fullySet(def));
    expect(Object.keys(written)).toEqual(keys);
  },
);

test('every record with a writer is in the table', () => {
  const listed = new Set(WRITERS.map(([def]) => def));
  const missing: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.ts$/.test(entry.name) && !/\.(test|fixture)\.ts$/.test(entry.name)) {
        for (const value of Object.values(require(file) as Record<string, unknown>)) {
          if (value instanceof RecordDef && value.options.write !== 'none' && !listed.has(value))
            missing.push(`${value.name} (${path.relative(__dirname, file)})`);
        }
      }
    }
  };
  walk(__dirname);
  expect(missing).toEqual([]);
});
