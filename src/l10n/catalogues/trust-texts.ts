import { defineCatalogue } from '#/l10n/catalogue'

/** Trusted domains and verified companies. */
export const trustTexts = defineCatalogue({
  trustedDomains: { en: 'Trusted domains', zh: '可信域名' },
  addTrustedDomain: { en: 'Add trusted domain', zh: '添加可信域名' },
  noTrustedDomainsYet: { en: 'No trusted domains yet.', zh: '暂无可信域名。' },
  verifiedCompanies: { en: 'Verified companies', zh: '认证企业' },
  addVerifiedCompany: { en: 'Add verified company', zh: '添加认证企业' },
  noVerifiedCompaniesYet: { en: 'No verified companies yet.', zh: '暂无认证企业。' },
  deleteDomainQuestion: { en: 'Delete {domain}?', zh: '删除 {domain}？' },
  save: { en: 'Save', zh: '保存' },
  domain: { en: 'Domain', zh: '域名' },
  companyName: { en: 'Company name', zh: '企业名称' },
  country: { en: 'Country', zh: '国家' },
  city: { en: 'City', zh: '城市' },
  registrationDate: { en: 'Registration date', zh: '注册日期' },
  verified: { en: 'Verified', zh: '已认证' },
  pending: { en: 'Pending', zh: '待审核' },
})
