/**
 * The feature switches and limits of this installation, used as the server sends them. Every field
 * is optional because the reply is read as it comes; `SystemDataService` answers the questions with
 * safe defaults.
 */
export interface SystemConfiguration {
  /** Branches allowed by the installation; only the count is read. */
  branches?: readonly unknown[];
  itemsLimit?: number;
  categoriesLimit?: number;
  enableShoppingCart?: boolean;
  enableOrderOnTable?: boolean;
  enableSocialMedia?: boolean;
  enableOrderTime?: boolean;
  enableThemeChange?: boolean;
  enableColorsChange?: boolean;
  enableRegistration?: boolean;
  enableNotification?: boolean;
  enablePushNotification?: boolean;
  enableCoupon?: boolean;
  enableImageCategory?: boolean;
  enableWhatsAppOrder?: boolean;
  enableAITranslation?: boolean;
  enablePointsSystem?: boolean;
  enableWorkingHours?: boolean;
  enableMinOrderPrice?: boolean;
  enableExtraItemImages?: boolean;
  enableMapLocationSystem?: boolean;
  enableCategoryGroups?: boolean;
  enableSubItemGroups?: boolean;
  /** Language of the social links while no language is active. */
  defaultLanguage?: { code?: string } | null;
}

/** The boolean switches, by name. */
export type FeatureSwitch = {
  [K in keyof SystemConfiguration]-?: NonNullable<SystemConfiguration[K]> extends boolean ? K : never;
}[keyof SystemConfiguration];
