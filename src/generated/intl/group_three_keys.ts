import { tableShownKeys } from './table_keys';

// The keys of the third translation group's tables: the common set every table holds (the keys a
// screen asks for, as in the first group) and the extended set only the Chinese table adds.
export const commonKeys: readonly string[] = tableShownKeys;

export const extendedKeys: readonly string[] = [
  'aboutOlvenna', 'acceptPrivacyAndTerm', 'accountSetting', 'alreadyHaveAccount', 'and', 'appleLoginFail',
  'areYouSureDeleteAccount', 'author', 'changePassword', 'checkoutTabAddress', 'checkoutTabPayment',
  'checkoutTabReview', 'checkoutTabShipping', 'chosenDeliveryDate', 'clickHereToLogin', 'confirmClearTheCart',
  'confirmPassword', 'contactUs', 'customServiceMessage', 'declareOver18yr', 'defaultPointsLabel', 'deleteAccount',
  'deleteAccountIn72Hours', 'delivery', 'deliveryDateTitle', 'downloadQrCode', 'downloading', 'emailAddress',
  'emailLoginFail', 'errorEmailFormat', 'errorPasswordFormat', 'facebookLoginFail', 'faq', 'forgetPassword',
  'fpsAccount', 'fpsPaymentInstructions', 'googleLoginFail', 'hasCouponCode', 'invalidDeliveryDate', 'keep',
  'lastestItem', 'launchPayMe', 'memberPoint', 'myCurrentPoint', 'newProduct', 'news', 'noPointsHistory',
  'orderAdminConfirmMessage', 'orderSetting', 'orderStatus', 'orderStatusDailyDelivered',
  'orderStatusReceiptApproval', 'orderStatusReceiptRejected', 'passwordHint', 'payeeName', 'paymeAccount',
  'paymePaymentInstructions', 'paymentComplete', 'paymentIncomplete', 'paymentSuccessScreenshotMsg',
  'personalInformation', 'pleaseInputValidPassword', 'pointsRedeemedPurchase', 'pointsRewardsAdminAdjustment',
  'pointsRewardsExpire', 'pointsRewardsOrderCancelled', 'pointsRewardsOrderRefunded', 'pointsRewardsorderPlaced',
  'priceFromHigh', 'priceFromLow', 'privacy', 'qrCodeDownloaded', 'ratingFromHigh', 'redeemPoints', 'redeemRatio',
  'registerFail', 'seeMore', 'shippingFee', 'smsLoginFail', 'successDeleteAccount', 'terms', 'totalPrice',
];

/** The common keys the Serbian table leaves to English. */
export const serbianLacks: readonly string[] = [
  'brand', 'reviewPendingApproval', 'reviewSent', 'send', 'thisFeatureDoesNotSupportTheCurrentLanguage',
  'totalProducts', 'typeYourMessage',
];
