import { sharedFileTerms } from './sharing';
import { LegalSection } from './content-types';
import { partner, publisher, publisherWebsiteLink, termsEffectiveDate } from './contacts';

export const termsTitle = 'Terms & Conditions';
export const acceptLabel = 'Accept';

export const termsWarning =
  'Please read these terms of use carefully before you use the Kestrun app. By tapping Accept, ' +
  'or by using the app, you agree to be bound by them. If you do not agree, please do not use ' +
  'the app.';

export const termsEffective = `These terms of use are effective from ${termsEffectiveDate}.`;

export const termsSections: readonly LegalSection[] = [
  {
    heading: 'ACCEPTANCE OF TERMS',
    paragraphs: [
      {
        text: [
          `1. These terms govern your use of the Kestrun mobile application (the app), including ` +
            `all text, advice, images and other materials in it. In these terms, "we", "us" and ` +
            `"our" mean the ${publisher.fullName}, and "you" means the person using the app.`,
        ],
      },
      {
        text: [
          '2. Your use of the app is also subject to the following terms, which form part of these ' +
            'terms. If they are inconsistent with these terms, these terms prevail to the extent ' +
            'of the inconsistency:',
        ],
        items: [
          [
            '(a) the terms of use of our website at ',
            publisherWebsiteLink,
            ', as they stand from time to time.',
          ],
        ],
      },
      {
        text: [
          `3. The app was developed by, and is owned by, the ${publisher.fullName} together ` +
            `with ${partner.name}.`,
        ],
      },
      {
        text: [
          '4. By accepting these terms you confirm that you are at least 18 years of age, or that ' +
            'you use the app with the consent of a parent or guardian, and that, if you accept ' +
            'them on behalf of a farming business or another person, you are authorised to bind ' +
            'that business or person to them.',
        ],
      },
    ],
  },
  {
    heading: 'CHANGES TO THESE TERMS',
    paragraphs: [
      {
        text: ['1. These terms are current as at the effective date shown above.'],
      },
      {
        text: [
          '2. We may change these terms from time to time. Any changed terms will be delivered ' +
            'with an update of the app, through the app store from which you installed it.',
        ],
      },
      {
        text: [
          '3. Changed terms apply from the time you accept the update that contains them. If you ' +
            'do not agree with the changed terms, you should not install the update and should ' +
            'stop using the app.',
        ],
      },
    ],
  },
  {
    heading: 'USING THE APP',
    paragraphs: [
      {
        text: [
          '1. The app provides decision information to help you plan a lambing programme. From ' +
            'the joining date you enter, it works out indicative dates for the main ' +
            'flock-management activities of a breeding cycle, from preparing rams and ewes ' +
            'before joining through to weaning. The dates and advice are a general guide only. ' +
            'They do not take account of your property, flock, pastures or seasonal conditions, ' +
            'and they are not a substitute for advice from your veterinarian or livestock adviser.',
        ],
      },
    ],
  },
  {
    heading: 'PRIVACY',
    paragraphs: [
      {
        text: [
          '1. The app does not ask you to create an account and does not collect personal ' +
            'information. The plans you create, and the record that you have accepted these ' +
            'terms, are stored only on your device and are not sent to us or to anyone else, so ' +
            'we have no access to your content. If you contact us by e-mail or phone, we will ' +
            'handle any personal information you give us in line with the privacy policy ' +
            'published on our website.',
        ],
      },
      { text: [sharedFileTerms] },
    ],
  },
  {
    heading: 'YOUR USE OF OUR MATERIALS',
    paragraphs: [
      {
        text: [
          `1. The app and the materials in it, including its text, advice, images, design and ` +
            `software, are owned by or licensed to the ${publisher.fullName} and ` +
            `${partner.name}, and are protected by copyright and other laws.`,
        ],
      },
      {
        text: [
          '2. "Kestrun" and the Kestrun logo are trade marks of ours. You may not use them ' +
            'without our prior written permission.',
        ],
      },
      {
        text: [
          '3. We grant you a free, non-exclusive, non-transferable and revocable licence to use ' +
            'the app and its materials on devices that you own or control, for planning the ' +
            'management of the flocks that you run or advise on.',
        ],
      },
      {
        text: ['4. Except as these terms allow or the law permits, you must not:'],
        items: [
          [
            '(a) copy, reproduce, publish or communicate the materials, other than as needed for ' +
              'your own use of the app or as permitted by the Copyright Act 1968 (Cth);',
          ],
          ['(b) sell the materials or use them for commercial gain;'],
          ['(c) remove or alter any copyright notice or acknowledgement in the materials; or'],
          [
            '(d) present the materials as your own, or use them in a way that suggests we endorse ' +
              'you, your products or your services.',
          ],
        ],
      },
    ],
  },
  {
    heading: 'YOUR USE OF THE APP',
    paragraphs: [
      {
        text: ['1. You must not, and must not allow anyone else to:'],
        items: [
          [
            '(a) decompile, disassemble or reverse engineer the app, or attempt to do so, except ' +
              'to the extent the law allows despite this restriction;',
          ],
          ['(b) modify, adapt or translate the app, or create works derived from it;'],
          ['(c) rent, lease, lend, sell, sublicense, distribute or otherwise pass on the app; or'],
          [
            '(d) interfere with or disrupt the proper working of the app, including by introducing ' +
              'malicious code or by getting around any of its security features.',
          ],
        ],
      },
    ],
  },
  {
    heading: 'TERMINATION',
    paragraphs: [
      {
        text: [
          '1. You may stop using the app at any time by deleting it from your device. Deleting ' +
            'the app also deletes the plans stored in it.',
        ],
      },
      {
        text: ['2. We may end your licence to use the app:'],
        items: [
          ['(a) immediately and without notice, if you breach these terms; or'],
          [
            '(b) on reasonable notice given through the app or its app store listing, if we ' +
              'decide to stop offering or supporting the app.',
          ],
        ],
      },
      {
        text: [
          '3. The sections headed "Your use of our materials", "Responsibilities", "Your consumer ' +
            'rights" and "General", and any other terms that by their nature are meant to ' +
            'continue, survive the end of your licence.',
        ],
      },
    ],
  },
  {
    heading: 'RESPONSIBILITIES',
    paragraphs: [
      {
        text: [
          '1. The plans, names and dates kept in the app (your content) come only from what you ' +
            'enter. The app calculates its dates from the joining date you choose and knows ' +
            'nothing else about your flock or your farm.',
        ],
      },
      {
        text: ['2. You are responsible for:'],
        items: [
          ['(a) the accuracy of the dates and names you enter;'],
          [
            '(b) checking any plan against your own circumstances, and getting professional ' +
              'advice where appropriate, before you act on it;',
          ],
          ['(c) the security of your device and of any backups of it;'],
          [
            '(d) complying with the laws that apply to you, including animal welfare laws and ' +
              'codes of practice;',
          ],
          [
            '(e) any charges your network provider makes for downloading, updating or using the ' +
              'app; and',
          ],
          ['(f) making sure that your use of the app complies with these terms.'],
        ],
      },
      {
        text: [
          "3. Your content is kept only in the app's storage on your device. If you delete a " +
            'plan, remove the app, reset your device or lose it, your content may be lost, and we ' +
            'are unable to recover it for you.',
        ],
      },
      {
        text: [
          '4. We do not have access to your content. We may, however, access, use and disclose ' +
            'other information you give us, such as messages you send to our contact addresses, ' +
            'where:',
        ],
        items: [
          ['(a) you have agreed to it;'],
          ['(b) it is required or authorised by law;'],
          ['(c) it is reasonably necessary to answer your enquiry or resolve your complaint; or'],
          [
            '(d) we reasonably believe it is necessary to protect the rights, property or safety ' +
              'of any person.',
          ],
        ],
      },
      {
        text: [
          '5. The app is provided "as is" and "as available". We do not promise that it will be ' +
            'free of errors, available at all times or suited to any particular flock or purpose. ' +
            'The results of a breeding programme depend on seasons, feed supply, flock health and ' +
            'management, all of which are outside the app.',
        ],
      },
    ],
  },
  {
    heading: 'YOUR CONSUMER RIGHTS',
    paragraphs: [
      {
        text: [
          '1. Nothing in these terms excludes, restricts or modifies any right or remedy you have ' +
            'under the Australian Consumer Law or any other law that cannot lawfully be excluded, ' +
            'restricted or modified.',
        ],
      },
      {
        text: [
          '2. Subject to paragraph 1, and to the extent permitted by law, we exclude all ' +
            'conditions, warranties and guarantees that are not expressly set out in these terms.',
        ],
      },
      {
        text: [
          '3. Where the law allows us to limit our liability for a breach of a guarantee that ' +
            'cannot be excluded, our liability is limited, at our choice, to:',
        ],
        items: [
          ['(a) supplying the services again; or'],
          ['(b) paying the cost of having the services supplied again.'],
        ],
      },
      {
        text: [
          '4. Subject to paragraph 1, and to the extent permitted by law, we are not liable for ' +
            'any loss or damage, including indirect or consequential loss, loss of profit, loss ' +
            'of production or loss of stock, arising from your use of the app or your reliance on ' +
            'any plan or advice in it, whether in contract, in tort (including negligence) or ' +
            'otherwise.',
        ],
      },
      {
        text: [
          '5. You must take all reasonable steps to keep to a minimum any loss you suffer in ' +
            'connection with the app.',
        ],
      },
    ],
  },
  {
    heading: 'THIRD PARTY TOOLS',
    paragraphs: [
      {
        text: [
          '1. The app may hand you on to tools and services provided by others, such as your ' +
            "device's web browser, mail, phone and map applications, and the app stores. Those " +
            "tools are provided under their owners' own terms. We are not responsible for them, " +
            'for their content or availability, or for how they handle your information.',
        ],
      },
    ],
  },
  {
    heading: 'PLATFORM TERMS',
    paragraphs: [
      {
        text: [
          '1. This section applies if you obtained the app from the Apple App Store or from ' +
            'Google Play. The owner of the store you obtained it from is called the platform ' +
            'provider in this section.',
        ],
      },
      {
        text: ['2. You and we acknowledge that:'],
        items: [
          ['(a) these terms are between you and us only, and not with the platform provider; and'],
          [
            '(b) we, and not the platform provider, are solely responsible for the app and its ' +
              'content.',
          ],
        ],
      },
      {
        text: [
          '3. The platform provider has no obligation to provide any maintenance or support for ' +
            'the app. Any support is provided by us, through the contact details below.',
        ],
      },
      {
        text: [
          '4. If the app fails to conform to any warranty that applies to it, you may notify the ' +
            'platform provider, which may refund any purchase price you paid (the app is free). ' +
            'To the extent permitted by law, the platform provider has no other warranty ' +
            'obligation in relation to the app.',
        ],
      },
      {
        text: [
          '5. The platform provider is not responsible for dealing with any claim by you or ' +
            'anyone else relating to the app, including product liability claims, claims that ' +
            'the app fails to meet a legal or regulatory requirement, consumer protection claims ' +
            'and claims that the app infringes the intellectual property rights of another ' +
            'person. To the extent these terms make anyone responsible for such claims, that ' +
            'responsibility is ours.',
        ],
      },
      {
        text: [
          '6. You confirm that you are not located in a country that is subject to an embargo ' +
            'imposed by the Australian or United States government, or that the United States ' +
            'government has designated as a terrorist-supporting country, and that you are not ' +
            'named on any Australian or United States government list of prohibited or ' +
            'restricted parties.',
        ],
      },
      {
        text: [
          '7. If you obtained the app from the Apple App Store, the licence in these terms allows ' +
            'you to use the app only on Apple-branded devices that you own or control, as ' +
            "permitted by the usage rules in Apple's media services terms. If you obtained it " +
            'from Google Play, the licence allows you to use the app on Android devices in ' +
            'accordance with the Google Play terms of service.',
        ],
      },
      {
        text: [
          '8. The platform provider and its subsidiaries are third-party beneficiaries of these ' +
            'terms. Once you accept them, the platform provider has the right to enforce these ' +
            'terms against you as a third-party beneficiary.',
        ],
      },
    ],
  },
  {
    heading: 'GENERAL',
    paragraphs: [
      {
        text: [
          '1. If any part of these terms is invalid or unenforceable, that part is to be read ' +
            'down or severed, and the rest of these terms continues in full force.',
        ],
      },
      {
        text: [
          `2. These terms are governed by the laws of ${publisher.state}, Australia. You and we ` +
            `submit to the non-exclusive jurisdiction of the courts of ${publisher.state} and ` +
            `the courts that may hear appeals from them.`,
        ],
      },
      {
        text: [
          '3. If we do not exercise, or delay in exercising, a right under these terms, that does ' +
            'not waive the right, and a waiver of one breach is not a waiver of any other breach.',
        ],
      },
      {
        text: [
          '4. We may assign or transfer our rights and obligations under these terms. You may not ' +
            'assign or transfer yours without our prior written consent.',
        ],
      },
      {
        text: [
          '5. We may release upgrades of the app from time to time. These terms apply to every ' +
            'upgrade, unless the upgrade comes with changed terms, in which case those terms ' +
            'apply.',
        ],
      },
      {
        text: [
          'If you have any questions about these terms of use, or would like to make a complaint, ' +
            'please contact us:',
        ],
      },
    ],
  },
];
