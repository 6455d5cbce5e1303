import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { LanguageService } from '../language/language.service';

/**
 * Tells the server which language to answer in. A request that already names one (a dictionary
 * fetched for another language) keeps it; before any language is chosen the value is empty.
 */
export const languageInterceptor: HttpInterceptorFn = (request, next) => {
  // HttpHeaders compares names without regard to case.
  if (request.headers.has('Accept-Language')) return next(request);
  const language = inject(LanguageService).activeLanguage ?? '';
  return next(request.clone({ setHeaders: { 'Accept-Language': language } }));
};
