import { describe, expect, it } from 'vitest';
import { type MessageView, commandSteps, readMessage } from './message-subject';

const NONE: MessageView = {
  heading: '',
  body: '',
  link: '',
  linkName: '',
  mp4: '',
  loop: false,
  archive: false,
  autoCommand: '',
};

describe('readMessage', () => {
  it.each<[string, Partial<MessageView>]>([
    ['Nieuws', { heading: 'Nieuws' }],
    ['https://example.nl/les', { link: 'https://example.nl/les', linkName: 'example.nl/les' }],
    ['https://example.nl/les "Lees meer"', { link: 'https://example.nl/les', linkName: 'Lees meer' }],
    ['https://www.fimblo.nl/help', { link: 'https://www.fimblo.nl/help', linkName: "Fimblo help pagina's" }],
    // A video without a name has no caption; with one, the name is its caption.
    ['https://example.nl/v/uitleg.mp4', { mp4: 'https://example.nl/v/uitleg.mp4' }],
    [
      'https://example.nl/v/uitleg.mp4 "Zo werkt het"',
      { mp4: 'https://example.nl/v/uitleg.mp4', linkName: 'Zo werkt het' },
    ],
    [
      'https://www.fimblo.nl/static/video/fimblo/zwaai.mp4',
      { mp4: 'https://www.fimblo.nl/static/video/fimblo/zwaai.mp4', loop: true },
    ],
    // Only an http(s) address that parses gets a button or a video.
    ['http//kapot "Klik"', {}],
    ['httpjavascript:alert(1).mp4', {}],
    // "ARCHIVE" before a title archives on showing; the whole subject stays the heading.
    ['ARCHIVE-Welkom terug', { heading: 'ARCHIVE-Welkom terug', archive: true }],
    ['RELOAD', { link: 'RELOAD', linkName: 'Gegevens herladen' }],
    ['RELOAD-12', { link: 'RELOAD-12', linkName: 'Gegevens herladen' }],
    ['LOCATIONRELOAD', { link: 'LOCATIONRELOAD', linkName: 'Pagina herladen' }],
    ['ACTION-quiz-ARCHIVE', { link: 'ACTION-quiz-ARCHIVE', linkName: 'Actie uitvoeren' }],
    ['ARCHIVE-ACTION-quiz', { link: 'ACTION-quiz', linkName: 'Actie uitvoeren', archive: true }],
    // "AUTO" runs the command as the message opens, shows no button and archives the message.
    ['AUTO-RELOAD-12', { autoCommand: 'RELOAD-12', archive: true }],
    ['AUTO-ARCHIVE-RELOAD', { autoCommand: 'RELOAD', archive: true }],
    ['AUTO-Hallo', { heading: 'AUTO-Hallo', archive: true }],
  ])('subject %j', (Subject, expected) => {
    expect(readMessage({ Id: 1, Subject, Message: '' })).toEqual({ ...NONE, ...expected });
  });

  it.each([
    ['Regel een\nregel twee\r\nregel drie', 'Regel een<br/>regel twee<br/>regel drie'],
    ['<p>Een</p>\n<p>twee</p>', '<p>Een</p>\n<p>twee</p>'],
    // A picture without a description is decoration; one with a description keeps it.
    [
      '<img src=x onerror=alert(1)>Hallo\n<IMG alt="kat" src=k.png>',
      '<img alt="" src=x onerror=alert(1)>Hallo\n<IMG alt="kat" src=k.png>',
    ],
    [undefined, ''],
  ])('body %j', (Message, body) => {
    expect(readMessage({ Subject: 'x', Message }).body).toBe(body);
  });
});

describe('commandSteps', () => {
  it.each([
    ['', null],
    ['RELOAD', { kind: 'RELOAD', arg: null, archive: false }],
    ['RELOAD-12', { kind: 'RELOAD', arg: '12', archive: false }],
    ['RELOAD-12-ARCHIVE', { kind: 'RELOAD', arg: '12', archive: true }],
    // The name alone is reported; "ARCHIVE" archives first.
    ['ACTION-quiz-ARCHIVE', { kind: 'ACTION', arg: 'quiz', archive: true }],
    ['ACTION', { kind: 'ACTION', arg: null, archive: false }],
    ['CLOSE', { kind: 'CLOSE', arg: null, archive: false }],
    ['ARCHIVE', { kind: 'ARCHIVE', arg: null, archive: false }],
    ['LOCATIONRELOAD', { kind: 'LOCATIONRELOAD', arg: null, archive: false }],
    ['SPRING', { kind: null, arg: null, archive: false }],
  ])('%j', (command, steps) => {
    expect(commandSteps(command)).toEqual(steps);
  });
});
