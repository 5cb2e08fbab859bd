import { AlertCloudItem } from '@/business/business_qv/model/alert_cloud_item';
import { isJsonObject, type Json } from '@/common/net/resp_model/json_record';

/** What one alarm card shows; every text is shown as text, whatever it holds. */
export interface AlertCardTexts {
  time: string;
  code: string;
  description: string;
  /** Empty: the card has no tips toggle. */
  tips: string;
  robot: string;
}

// The rule is the cloud's free JSON: a number or a flag still reads as what it says, a list or an object as nothing.
function asText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function alertCardTexts(item: AlertCloudItem): AlertCardTexts {
  const rule = item.ruleContent;
  const strategy = rule?.notify_strategy;
  return {
    time: item.alarmTime ?? '',
    code: item.code ?? '',
    description: asText(rule?.description),
    tips: isJsonObject(strategy) ? asText(strategy.tips) : '',
    robot: AlertCloudItem.getName(item),
  };
}
