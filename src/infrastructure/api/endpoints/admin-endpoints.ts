/*
 * Builds the request descriptions for administration: figures, users, audit logs, scam reports and
 * the two trust lists. Each entry pairs a request with a reader, which the transport runs only on
 * a successful answer. Optional input is removed while the request is being built, so an unused
 * filter, note or date does not go out as an empty value. No entry names an auth, so all of them
 * use the held token.
 */
import type { VerifiedCompanyDraft } from '#/application/mail-api-gateway'
import {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  ScamStatistics,
} from '#/domain/mail-models/admin-json'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { JsonObject } from '#/domain/mail-models/json'
import { ScamReportEvidence } from '#/domain/mail-models/security-json'
import { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust-json'
import { apiCall, ignoreAnswer } from '#/infrastructure/api/api-request'
import { readArray, readArrayUnder, readObject } from '#/infrastructure/api/response-readers'

/**
 * Turns an unused text filter into undefined. Only the exact empty string counts: text made of
 * spaces is kept as a filter.
 */
function nonEmpty(text: string): string | undefined {
  return text === '' ? undefined : text
}

/** The calendar date as the value holds it, for example "2022-07-18". */
function verifiedCompanyBody(company: VerifiedCompanyDraft): JsonObject {
  // The registration date is spread in so that a missing one leaves no key in the JSON at all,
  // rather than an undefined value that JsonObject would have to hold.
  return {
    companyName: company.companyName,
    domain: company.domain,
    country: company.country,
    city: company.city,
    ...(company.registrationDate === undefined
      ? {}
      : { registrationDate: MailDateTime.toDateText(company.registrationDate) }),
    verified: company.verified,
  }
}

/** The administration console's requests; the backend decides who may make them. */
export const adminEndpoints = {
  adminDashboard: () =>
    apiCall({ method: 'GET', path: ['admin', 'dashboard'] }, readObject(AdminDashboard.fromJson)),

  scamStatistics: () =>
    apiCall({ method: 'GET', path: ['admin', 'scams'] }, readObject(ScamStatistics.fromJson)),

  operationsStatus: () =>
    apiCall({ method: 'GET', path: ['admin', 'operations'] }, readObject(OperationsStatus.fromJson)),

  adminUsers: () => apiCall({ method: 'GET', path: ['admin', 'users'] }, readArray(AdminUserItem.fromJson)),

  // Each filter is dropped on its own: with an empty action and a given userEmail, only the email
  // restricts the list. The entries are read from the content key of the answer, not from a bare
  // array.
  auditLogs: (action: string, userEmail: string) =>
    apiCall(
      {
        method: 'GET',
        path: ['admin', 'audit-logs'],
        query: { action: nonEmpty(action), userEmail: nonEmpty(userEmail) },
      },
      readArrayUnder('content', AuditLogItem.fromJson),
    ),

  // The status is passed on exactly as given, without the nonEmpty step used for the audit log
  // filters.
  adminScamReports: (status: string) =>
    apiCall(
      { method: 'GET', path: ['admin', 'reports', 'scam'], query: { status } },
      readArrayUnder('content', ScamReportEvidence.fromJson),
    ),

  // An empty note leaves the body as just the status, so the backend can tell "no note" from a
  // note with text. The answer is the report after the review, in the same shape as an entry of
  // adminScamReports.
  reviewScamReport: (reportId: string, note: string, status: string) =>
    apiCall(
      {
        method: 'POST',
        path: ['admin', 'reports', 'scam', reportId, 'review'],
        body: note === '' ? { status } : { status, note },
      },
      readObject(ScamReportEvidence.fromJson),
    ),

  // The answer is read as a full item rather than ignored, so the caller gets the company as the
  // backend returned it.
  saveVerifiedCompany: (company: VerifiedCompanyDraft) =>
    apiCall(
      { method: 'POST', path: ['admin', 'verified-companies'], body: verifiedCompanyBody(company) },
      readObject(VerifiedCompanyItem.fromJson),
    ),

  deleteVerifiedCompany: (companyId: string) =>
    apiCall({ method: 'DELETE', path: ['admin', 'verified-companies', companyId] }, ignoreAnswer),

  saveTrustedDomain: (domain: string, companyName: string) =>
    apiCall(
      { method: 'POST', path: ['admin', 'trusted-domains'], body: { domain, companyName } },
      readObject(TrustedDomainItem.fromJson),
    ),

  // Takes the entry's identifier, not the domain name that saveTrustedDomain sends. An empty, "."
  // or ".." identifier is refused while the path is being encoded, so it cannot turn into a DELETE
  // on the list itself.
  deleteTrustedDomain: (domainId: string) =>
    apiCall({ method: 'DELETE', path: ['admin', 'trusted-domains', domainId] }, ignoreAnswer),
}
