import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';

import { ConfigService } from './config.service';

function setUp() {
  const toast = { present: vi.fn(async () => undefined) };
  const create = vi.fn(async (_options: { duration?: number }) => toast);
  TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
  return { config: TestBed.inject(ConfigService), create, toast };
}

describe('ConfigService', () => {
  it('keeps the busy flag, off at start', () => {
    const { config } = setUp();
    const seen: boolean[] = [];
    config.loading$.subscribe((on) => seen.push(on));
    config.setLoading(true);
    expect(config.loading).toBe(true);
    config.setLoading(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('draws a short toast where and in the colour the caller asks', async () => {
    const { config, create, toast } = setUp();
    config.toasts('bottom', 'Order sent', 'success');
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom', message: 'Order sent', color: 'success' }));
    expect(create.mock.calls[0]?.[0].duration).toBeGreaterThan(0);
  });

  it('refuses an invalid form and marks its fields touched so their errors show', () => {
    const { config } = setUp();
    const form = new FormGroup({
      phone: new FormControl('', Validators.required),
      name: new FormControl('Ada', Validators.required),
    });

    expect(config.checkForm(form)).toBe(false);
    expect(form.controls.phone.touched).toBe(true);

    form.controls.phone.setValue('5551234567');
    expect(config.checkForm(form)).toBe(true);
  });
});
