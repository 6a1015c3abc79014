import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonContent } from '@ionic/angular';
import {
  aboutContactsHeading,
  aboutIntro,
  aboutMoreInfo,
  aboutMoreInfoHeading,
  aboutPartner,
  aboutTitle,
  releaseLabel,
  versionLabel,
} from '../../content/about';
import {
  contactLabels,
  disclaimerLink,
  partner,
  partnerEmailLink,
  partnerWebsiteLink,
  phoneLink,
  privacyLink,
  publisher,
  publisherAddressLink,
  publisherEmailLink,
} from '../../content/contacts';
import { AppEnvironment } from '../../data/app-environment';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { Links } from '../../shell/links';
import { RichTextComponent } from '../../shell/rich-text/rich-text';

@Component({
  selector: 'app-about',
  imports: [IonContent, FrameHeaderComponent, RichTextComponent],
  templateUrl: './about.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './about.page.scss',
})
export class AboutPage {
  protected readonly links = inject(Links);

  protected readonly versionNo = String(AppEnvironment.version);
  protected readonly releaseDate = AppEnvironment.release;

  protected readonly title = aboutTitle;
  protected readonly contactsHeading = aboutContactsHeading;
  protected readonly versionLabel = versionLabel;
  protected readonly releaseLabel = releaseLabel;
  protected readonly labels = contactLabels;
  protected readonly intro = aboutIntro;
  protected readonly partnerText = aboutPartner;
  protected readonly moreInfoHeading = aboutMoreInfoHeading;
  protected readonly moreInfo = aboutMoreInfo;
  protected readonly partner = partner;
  protected readonly publisher = publisher;
  protected readonly partnerEmail = [partnerEmailLink];
  protected readonly partnerWebsite = [partnerWebsiteLink];
  protected readonly publisherEmail = [publisherEmailLink];
  protected readonly phone = [phoneLink];
  protected readonly disclaimer = [disclaimerLink];
  protected readonly privacy = [privacyLink];
  protected readonly addressLink = publisherAddressLink;
}
