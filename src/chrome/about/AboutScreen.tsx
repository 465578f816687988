import type { ComponentChild } from 'preact';
import { useContext } from 'preact/hooks';
import type { AboutPageConfig } from '../../definition/pageConfig';
import { PageFrame } from '../frame/PageFrame';
import { UrlOpenerContext } from '../menu/urlOpener';
import { AboutBody } from './AboutBody';

/** The About page: its body in a page frame, with the developer-page button handed to the URL opener. */
export function AboutScreen({ config, drawer }: { config: AboutPageConfig; drawer?: ComponentChild }) {
  const opener = useContext(UrlOpenerContext);
  return <PageFrame config={config} body={<AboutBody config={config} openExternally={async (_context, url) => opener?.open(url)} />} drawer={drawer} />;
}
