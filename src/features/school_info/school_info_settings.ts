/**
 * The school's contact page content. One school per build of the app: a build for another school
 * replaces this module and the logo asset, nothing else.
 */
export const schoolInfoSettings = {
  logo: require('../../../assets/images/vexa_logo.jpg'),
  shortName: 'VEXA',
  fullName: 'VEXA Private High School',
  address: ['ဗက်ဆာ ကိုယ်ပိုင် အထက်တန်းကျောင်း', 'ရန်ကုန်မြို့'],
  contactGroups: [
    { heading: 'Viber မှ စုံစမ်းရန်', entries: ['09 450 000 101'] },
    { heading: 'ရုံးဖုန်း', entries: ['01 234 567'] },
    { heading: 'အထက်တန်းအတွက် စုံစမ်းရန်', entries: ['09 450 000 102', '09 450 000 103'] },
    { heading: 'မူလတန်း နှင့် အလယ်တန်းအတွက် စုံစမ်းရန်', entries: ['09 450 000 104', '09 450 000 105'] },
    { heading: 'Email', entries: ['info@vexa-school.example'] },
  ],
  officeHours: ['Monday - Friday', '9:00 AM - 5:00 PM'],
} as const;

export interface ContactGroup {
  readonly heading: string;
  readonly entries: readonly string[];
}

/** The card bodies: lines joined by line breaks, contact groups separated by an empty line. */
export function addressText(): string {
  return schoolInfoSettings.address.join('\n');
}

export function contactText(groups: readonly ContactGroup[] = schoolInfoSettings.contactGroups): string {
  return groups.map((group) => [group.heading, ...group.entries].join('\n')).join('\n\n');
}

export function officeHoursText(): string {
  return schoolInfoSettings.officeHours.join('\n');
}
