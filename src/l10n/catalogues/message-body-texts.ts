import { defineCatalogue } from '#/l10n/catalogue'

/** The secure message body: blocked images, outside links and hidden characters. */
export const messageBodyTexts = defineCatalogue({
  remoteImageBlocked: { en: 'Remote image blocked', zh: '已阻止远程图片' },
  remoteImageUnavailable: { en: 'Remote image unavailable', zh: '远程图片暂不可用' },
  imageBlockedExplanation: {
    en: 'ZolMail stopped this image from loading automatically: ',
    zh: 'ZolMail 已阻止这张图片自动加载：',
  },
  imageUnavailableExplanation: {
    en: 'ZolMail could not load this image safely: ',
    zh: 'ZolMail 无法安全加载这张图片：',
  },
  loadImage: { en: 'Load image', zh: '加载图片' },
  lookAlikeCharacter: { en: 'Look-alike character {codePoint}', zh: '形似字符 {codePoint}' },
  lookAlikeCharacterNote: { en: ' (look-alike character {codePoint})', zh: '（形似字符 {codePoint}）' },
  destination: { en: 'Destination', zh: '目标网站' },
  writtenInAddressAs: {
    en: 'Written in the address as {punycodeDomain}',
    zh: '地址中的写法：{punycodeDomain}',
  },
  underlinedCharactersLookAlike: {
    en: 'The underlined characters only look like Latin letters or digits.',
    zh: '带下划线的字符只是看起来像拉丁字母或数字。',
  },
  looksLikeButNot: { en: 'Looks like {looksLike}, but is not', zh: '看起来像 {looksLike}，但并不是' },
  textNamesOtherDestination: {
    en: 'The text names {textNames}, but the link goes to {goesTo}.',
    zh: '文字写的是 {textNames}，但链接指向 {goesTo}。',
  },
  openExternalLinkQuestion: { en: 'Open external link?', zh: '打开外部链接？' },
  linkOpensOutside: { en: 'This link opens outside ZolMail: ', zh: '这个链接会离开 ZolMail 打开：' },
  addressHidesCharacters: {
    en: 'The address hides characters that change how it reads: {hidden}. It may not go where it seems to.',
    zh: '地址中藏有会改变显示效果的字符：{hidden}。它可能并不指向看起来的地方。',
  },
  openLink: { en: 'Open link', zh: '打开链接' },
  hiddenCharacter: { en: 'hidden character {codePoint}', zh: '隐藏字符 {codePoint}' },
})
