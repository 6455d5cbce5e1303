import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, withHashLocation } from '@angular/router';
import {
  IonApp, IonButtons, IonContent, IonHeader, IonMenu, IonMenuButton, IonRouterOutlet, IonTitle, IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

// The floor of the speed benchmark: the bare stack the app stands on (Ionic in iOS mode, zoneless
// Angular, a router outlet with one lazy page, a side menu and a header) and nothing else.

@Component({
  selector: 'floor-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-buttons slot="start"><ion-menu-button /></ion-buttons><ion-title>Floor</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p>Floor</p></ion-content>
  `,
})
export class FloorPage {}

@Component({
  selector: 'floor-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-menu contentId="main"><ion-header><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header><ion-content /></ion-menu>
      <ion-router-outlet id="main" />
    </ion-app>
  `,
})
export class FloorRoot {}

bootstrapApplication(FloorRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios' }),
    provideRouter([{ path: '', loadComponent: () => Promise.resolve(FloorPage) }], withHashLocation()),
  ],
}).catch((error: unknown) => console.error(error));
