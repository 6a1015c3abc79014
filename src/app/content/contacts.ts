/*
 * Keeps the contact details of the publisher and its partner in plain records and turns them into
 * the tappable links that screens show. The records come first and the links read their fields
 * while the module loads, so a record has to stay above the links built from it. Editing a field
 * therefore changes the links that use it, and their wording or address needs no second edit.
 */
import { ContentLink } from './content-types';

/*
 * Placeholders: every organisation name, address, e-mail address, phone number, web address and
 * date in this file stands in for the real publisher's details and is to be replaced by the
 * publisher before release. All screens take these values from here and nowhere else.
 */

export const termsEffectiveDate = '1 March 2023';

/**
 * Some details are held twice, once to read and once to open, and nothing checks that they agree.
 * A new street address also means a new `mapUrl`, which repeats it percent-encoded (%20 for a
 * space, %2C for a comma), and a new `phoneDisplay` means a new `phoneDial`.
 */
export const publisher = {
  fullName: 'Example Department of Primary Industries',
  websiteText: 'www.example.org',
  websiteUrl: 'https://www.example.org/',
  infoPageUrl: 'https://www.example.org/agriculture/livestock/sheep/tools-and-resources',
  infoPageText: 'Example Department of Primary Industries website',
  addressLine1: '161 Example Road',
  addressLine2: 'Sampleton NSW 2800',
  mapUrl: 'https://maps.example.com/?q=161%20Example%20Road%2C%20Sampleton%20NSW%202800',
  customerServiceEmail: 'customer.service@example.org',
  contactEmail: 'kestrun.app@example.org',
  phoneDisplay: '(02) 5550 1234',
  phoneDial: '+61255501234',
  disclaimerUrl: 'https://www.example.org/about-us/disclaimer',
  privacyUrl: 'https://www.example.org/about-us/privacy',
  state: 'New South Wales',
} as const;

export const partner = {
  name: 'Example Tablelands Sheep Producers',
  town: 'Exampleton',
  postalAddress: 'PO Box 123, Exampleton NSW 2850',
  email: 'info@tablelandssheep.example.org',
  websiteUrl: 'https://tablelandssheep.example.org/',
} as const;

export const funders = [
  'Example Sheep Industry Council',
  'Example Wool and Meat Research Fund',
] as const;

export const publisherWebsiteLink: ContentLink = {
  text: publisher.websiteText,
  href: publisher.websiteUrl,
  kind: 'page',
};

export const publisherInfoLink: ContentLink = {
  text: publisher.infoPageText,
  href: publisher.infoPageUrl,
  kind: 'page',
};

/**
 * The name and town are joined into one text, so the link reads "Example Tablelands Sheep
 * Producers, Exampleton".
 */
export const partnerWebsiteLink: ContentLink = {
  text: `${partner.name}, ${partner.town}`,
  href: partner.websiteUrl,
  kind: 'page',
};

export const publisherAddressLink: ContentLink = {
  text: `${publisher.addressLine1}, ${publisher.addressLine2}`,
  href: publisher.mapUrl,
  kind: 'window',
};

export const disclaimerLink: ContentLink = {
  text: 'Disclaimer',
  href: publisher.disclaimerUrl,
  kind: 'window',
};

export const privacyLink: ContentLink = {
  text: 'Privacy Policy',
  href: publisher.privacyUrl,
  kind: 'window',
};

export const termsEmailLink: ContentLink = {
  text: publisher.contactEmail,
  href: `mailto:${publisher.contactEmail}`,
  kind: 'mail',
};

/**
 * The subject is part of a URL, so its space is written %20; the mail app opens a message headed
 * "Kestrun app".
 */
export const publisherEmailLink: ContentLink = {
  text: publisher.customerServiceEmail,
  href: `mailto:${publisher.customerServiceEmail}?subject=Kestrun%20app`,
  kind: 'mail',
};

export const partnerEmailLink: ContentLink = {
  text: partner.email,
  href: `mailto:${partner.email}`,
  kind: 'mail',
};

/**
 * The shown number keeps its brackets and spaces, while the link dials the international form:
 * (02) 5550 1234 drops its leading 0 and becomes +61255501234.
 */
export const phoneLink: ContentLink = {
  text: publisher.phoneDisplay,
  href: `tel:${publisher.phoneDial}`,
  kind: 'tel',
};

/** The words before each contact detail on the about and terms screens. */
export const contactLabels = {
  email: 'Email:',
  website: 'Website:',
  phone: 'Phone:',
} as const;
