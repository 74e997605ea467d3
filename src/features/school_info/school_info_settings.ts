import school from '@school/content';

/**
 * The school's contact page content. One school per build: it comes from the build's school
 * settings file (SCHOOL_CONFIG, else the demo school), never from code.
 */
export const schoolInfoSettings = {
  logo: school.logo,
  logoAspectRatio: school.logoAspectRatio,
  shortName: school.shortName,
  fullName: school.fullName,
  address: school.addressLines,
  contactGroups: school.contactGroups,
  officeHours: school.officeHours,
};

export interface ContactGroup {
  readonly heading: string;
  readonly lines: readonly string[];
}

/** The card bodies: lines joined by line breaks, contact groups separated by an empty line. */
export function addressText(): string {
  return schoolInfoSettings.address.join('\n');
}

export function contactText(groups: readonly ContactGroup[] = schoolInfoSettings.contactGroups): string {
  return groups.map((group) => [group.heading, ...group.lines].join('\n')).join('\n\n');
}

export function officeHoursText(): string {
  return schoolInfoSettings.officeHours.join('\n');
}
