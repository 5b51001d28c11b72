// The picture strip at the top of the house and room details: one page per picture with its
// number, a translucent box without pictures; a tap opens the viewer at the tapped picture.
import { createElement, useEffect, useState } from "react";
import { Swiper } from "antd-mobile";
import { openPage } from "../../../common/navigation";
import { KeepAlivePage } from "../../../views/images/KeepAlivePage";
import { NetworkImage } from "../../../views/images/NetworkImage";
import { buildShimmerPlaceholder } from "../../../views/images/loadingSheen";
import { ImagePreviewPage } from "../../../views/lazyViews";
import { thumbnailUrl } from "../../../views/thumbnails";
import styles from "./house.module.css";

export interface ImageCarouselProps {
  images: string[];
  /** A CSS length; taken once, as the state keeps it. */
  height: string;
}

export function openCarouselPicture(images: string[], index: number): void {
  void openPage(
    createElement(ImagePreviewPage, { imageUrl: images[index], imageList: images, initialIndex: index }),
  );
}

export function ImageCarousel({ images, height: givenHeight }: ImageCarouselProps) {
  const [height] = useState(givenHeight);
  // A new list object resets the swiper to its first page.
  const [shown, setShown] = useState(images);
  useEffect(() => {
    if (images !== shown) setShown(images);
  }, [images, shown]);
  if (shown.length === 0)
    return <div className={styles.imageCarouselEmpty} style={{ height }} data-testid="image-carousel" />;
  return (
    <div style={{ height }} data-testid="image-carousel">
      <Swiper
        key={shown.join("|")}
        loop={shown.length > 1}
        style={{ height, "--height": height } as React.CSSProperties}
        indicator={(total, current) => (
          <div className={styles.imageCarouselNumber}>
            {current + 1}/{total}
          </div>
        )}
      >
        {shown.map((url, i) => (
          <Swiper.Item key={`${i}-${url}`}>
            <button
              type="button"
              className={styles.imageCarouselPage}
              aria-label={`图片${i + 1}`}
              onClick={() => openCarouselPicture(shown, i)}
            >
              <KeepAlivePage
                keepAlive
                child={
                  <NetworkImage
                    src={thumbnailUrl(url, 200)}
                    fit="fill"
                    placeholder={buildShimmerPlaceholder()}
                    style={{ width: "100%", height }}
                    imgStyle={{ width: "100%", height: "100%" }}
                  />
                }
              />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
